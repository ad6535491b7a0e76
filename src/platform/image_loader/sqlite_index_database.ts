// Adapts a connection of the SQLite WebAssembly build to the narrow interface the index uses.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { IndexDatabase } from './image_cache_index';

export function indexDatabaseOf(db: Database): IndexDatabase {
  return {
    exec: (sql, options) => db.exec(sql, options?.bind ? { bind: [...options.bind] } : {}),
    selectObjects: (sql, bind) => db.selectObjects(sql, bind ? [...bind] : undefined),
  };
}
