/**
 * Returns CHROMIUM_PATH if that file exists, else the first PATH hit; throws without either.
 */
export function chromiumPath(): string;
