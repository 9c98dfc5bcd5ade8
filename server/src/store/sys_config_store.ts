import type { Db } from '../db';

/** Switches of the app by configuration type (1: the map on the order form). */
export class SysConfigStore {
  constructor(private readonly db: Db) {}

  value(configType: number): number | undefined {
    const row = this.db
      .prepare('SELECT value FROM sys_config WHERE config_type = ?')
      .get(configType) as { value: number } | undefined;
    return row?.value;
  }

  set(configType: number, value: number): void {
    this.db
      .prepare(
        `INSERT INTO sys_config (config_type, value) VALUES (?, ?)
         ON CONFLICT(config_type) DO UPDATE SET value = excluded.value`,
      )
      .run(configType, value);
  }
}
