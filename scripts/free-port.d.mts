export function freePort(host?: string): Promise<number>;
export function freePortSync(host?: string): number;
