import { SqliteEngines } from "../database_factory";
import { MemorySqliteEngine } from "../memory_engine";

// Under Node every test file gets SQLite in memory; the library loads only when a test opens a database.
export const memorySqlite = new MemorySqliteEngine();
SqliteEngines.set(memorySqlite);
