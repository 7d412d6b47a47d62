type Widen<T> = T extends string ? string : T;

/** The shape of a catalogue section in another language: the same texts, of the same kinds. */
export type TextsOf<Section> = { readonly [K in keyof Section]: Widen<Section[K]> };
