/** Writes a generated large app (the shipped one with `count` more web sites) into `dir`; returns it. */
export function writeBigApp(count: number, dir: string): string;
