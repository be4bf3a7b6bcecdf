import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { DatabaseError } from '../../db/database_error';

/**
 * Makes the server's next commit that writes a document of `collection` fail with `code`, as a full
 * disk (or, for "aborted", a document changed meanwhile) does; the commits before and after it go
 * through. `vi.restoreAllMocks()` takes it back if it never came.
 */
export function failNextCommitTo(
  app: FastifyInstance,
  collection: string,
  code: 'unavailable' | 'aborted' = 'unavailable',
): void {
  const database = app.documentDatabase._database;
  const commit = database.commit.bind(database);
  const failing = vi.spyOn(database, 'commit').mockImplementation((writes, options) => {
    if (!writes.some((write) => write.path.startsWith(`${collection}/`))) return commit(writes, options);
    failing.mockRestore();
    throw new DatabaseError(code, 'The commit failed.');
  });
}
