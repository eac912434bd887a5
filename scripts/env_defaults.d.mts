export function envDefaults(): Record<string, string>;
