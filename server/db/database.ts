import { mkdirSync, readdirSync, readFileSync, existsSync } from "node:fs";
import { createHash } from "node:crypto";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { PGlite, type Transaction } from "@electric-sql/pglite";
import { lockDataDir } from "./data_dir_lock.ts";

export type { Transaction };

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, "../..");
const bootstrapFile = path.join(here, "bootstrap.sql");
// Later changes to what bootstrap.sql made, so a kept database takes them as it takes migrations.
const bootstrapUpgradesDir = path.join(here, "bootstrap_upgrades");
const migrationsDir = path.join(repoRoot, "supabase/migrations");
const seedFile = path.join(repoRoot, "supabase/seed.sql");

/** The API roles a request may act as; anything else never reaches SET ROLE. */
export type ApiRole = "anon" | "authenticated" | "service_role";
export const apiRoles: readonly ApiRole[] = ["anon", "authenticated", "service_role"];

/**
 * The one PGlite instance of this process. PGlite runs one query at a time, so every unit of work goes
 * through one queue and runs in its own transaction.
 */
export class Database {
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly pg: PGlite,
    private readonly release: () => void,
  ) {}

  /** Opens (or creates) the database and brings it up to date with the migrations and the seed. */
  static async open(dataDir?: string): Promise<Database> {
    let release = () => {};
    if (dataDir) {
      mkdirSync(dataDir, { recursive: true });
      release = lockDataDir(dataDir);
    }
    let pg: PGlite | undefined;
    try {
      pg = await PGlite.create(dataDir ? { dataDir } : {});
      const db = new Database(pg, release);
      await db.applyPending();
      return db;
    } catch (error) {
      await pg?.close();
      release();
      throw error;
    }
  }

  /** Runs `work` in a transaction as the database owner, after every piece of work queued before it. */
  run<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    const next = this.tail.then(() => this.transaction(work));
    this.tail = next.catch(() => undefined);
    return next;
  }

  /**
   * One transaction that ends in a commit or a rollback whatever fails: PGlite sends no ROLLBACK when its
   * own COMMIT fails, which would leave the one session every request shares in an aborted transaction.
   */
  private async transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    try {
      return await this.pg.transaction(work);
    } finally {
      if (this.pg.isInTransaction()) await this.pg.exec("rollback");
    }
  }

  /**
   * Runs `work` in a transaction as `role`, with the token's claims where auth.uid(), auth.role() and
   * auth.jwt() read them, so the table policies decide what the request sees and changes.
   */
  asRole<T>(role: ApiRole, claims: Record<string, unknown>, work: (tx: Transaction) => Promise<T>): Promise<T> {
    if (!apiRoles.includes(role)) return Promise.reject(new Error(`Not an API role: ${String(role)}`));
    return this.run(async (tx) => {
      await tx.exec(`set local role ${role}`);
      await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
      return work(tx);
    });
  }

  async close(): Promise<void> {
    await this.tail;
    await this.pg.close();
    this.release();
  }

  private async applyPending(): Promise<void> {
    const bootstrapped = await this.run(async (tx) => {
      const found = await tx.query<{ present: boolean }>("select to_regclass('kestrune_meta.applied') is not null as present");
      return found.rows[0]?.present === true;
    });
    if (!bootstrapped) await this.run((tx) => tx.exec(readFileSync(bootstrapFile, "utf8")));

    const sqlFiles = (dir: string, prefix = "") =>
      readdirSync(dir)
        .filter((name) => name.endsWith(".sql"))
        .sort()
        .map((name) => ({ name: prefix + name, file: path.join(dir, name) }));
    const pending = [...sqlFiles(bootstrapUpgradesDir, "bootstrap/"), ...sqlFiles(migrationsDir)];
    // The seed is marked by its content, so a kept database takes a newer catalogue (the seed empties it first).
    if (existsSync(seedFile)) pending.push({ name: seedMarker(readFileSync(seedFile, "utf8")), file: seedFile });

    for (const { name, file } of pending) {
      await this.run(async (tx) => {
        const done = await tx.query("select 1 from kestrune_meta.applied where name = $1", [name]);
        if (done.rows.length > 0) return;
        try {
          await tx.exec(readFileSync(file, "utf8"));
        } catch (error) {
          throw new Error(`Applying ${name} failed: ${(error as Error).message}`, { cause: error });
        }
        await tx.query("insert into kestrune_meta.applied (name) values ($1)", [name]);
      });
    }
  }
}

export function seedMarker(seedText: string): string {
  return `seed.sql@${createHash("sha256").update(seedText).digest("hex").slice(0, 16)}`;
}
