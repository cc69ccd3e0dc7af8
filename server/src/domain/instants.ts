/** Instants travel in the documents as ISO 8601 texts in UTC. */
export function isoInstant(ms: number): string {
  return new Date(ms).toISOString();
}
