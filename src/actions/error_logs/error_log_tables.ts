/** The error-log project's table of each charger model name. */
const TABLE_OF_MODEL: ReadonlyMap<string, string> = new Map([
  ['Lumbra', 'lumbra_error_logs'],
  ['Corvane1G3P', 'Corvane1G3P_error_logs'],
  ['Corvane3G1P', 'Corvane3G1P_error_logs'],
]);

/** The table of a model name (trimmed); raises for any other name. */
export function errorLogTableOf(modelName: string): string {
  const table = TABLE_OF_MODEL.get(modelName.trim());
  if (!table) throw new Error(`Invalid charger type: ${modelName}`);
  return table;
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error)
    return String((error as { message: unknown }).message);
  return String(error);
}
