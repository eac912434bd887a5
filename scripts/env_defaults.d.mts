/**
 * Types the helpers that read .env.example defaults and move them to a checked http(s) origin.
 */
export function standinOrigin(setting?: string): string;
export function envDefaults(origin?: string): Record<string, string>;
