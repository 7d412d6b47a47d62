export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export const QUIET_CHROMIUM_ARGS: string[];
export const INSTALL_HINT: string;
