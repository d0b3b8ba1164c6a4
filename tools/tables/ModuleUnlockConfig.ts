// Feature-unlock rules: none ship, so every feature counts as open.
export const tables = { ModuleUnlockConfig: () => ({ config: {} }) };
