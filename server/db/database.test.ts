/*
 * Runs the database wrapper against a directory on disk and checks what survives a close and
 * reopen, what is applied again on opening, and what state one piece of work leaves for the next.
 * The tests share one open instance; two of them close it, reopen the directory and reassign the
 * variable, so each must leave it open for those that follow. A user row written during setup
 * serves as proof that data was kept. The last block runs generated procedure statements on the
 * same instance to check their row limit.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rpcStatement } from "../rest/statements.ts";
import { Database, repoRoot, seedMarker } from "./database.ts";

// A persistent database of its own, as `npm start` keeps one; the shared test backend is in memory.
const root = mkdtempSync(path.join(tmpdir(), "kestrune-db-"));
/**
 * A subfolder rather than the root itself, because the lock files are created beside the data
 * directory; this way they are removed along with the root.
 */
const dataDir = path.join(root, "db");
let db: Database;

beforeAll(async () => {
  const first = await Database.open(dataDir);
  await first.run((tx) => tx.query("insert into auth.users (email, encrypted_password) values ('kept@example.com', 'x')"));
  // The first instance must be closed before the next open: the directory lock also refuses a
  // second holder within the same process.
  await first.close();
  db = await Database.open(dataDir);
}, 60_000);

afterAll(async () => {
  await db.close();
  rmSync(root, { recursive: true, force: true });
});

describe("the database", () => {
  it("keeps its rows across a close and a reopen, and applies each migration and the seed once", async () => {
    const users = await db.run((tx) => tx.query("select email from auth.users"));
    expect(users.rows).toEqual([{ email: "kept@example.com" }]);
    const applied = await db.run((tx) => tx.query<{ name: string }>("select name from kestrune_meta.applied order by name"));
    const sqlIn = (dir: string) => readdirSync(path.join(repoRoot, dir)).filter((name) => name.endsWith(".sql"));
    const upgrades = sqlIn("server/db/bootstrap_upgrades").map((name) => `bootstrap/${name}`);
    const seed = seedMarker(readFileSync(path.join(repoRoot, "supabase/seed.sql"), "utf8"));
    // Guards the comparison below, which would still pass with no upgrades on either side.
    expect(upgrades.length).toBeGreaterThan(0);
    // Comparing whole lists catches a missing entry as well as one recorded twice, after the two
    // opens in the setup.
    expect(applied.rows.map((row) => row.name)).toEqual([...upgrades, ...sqlIn("supabase/migrations"), seed].sort());
  });

  it("takes a changed seed into a kept database", async () => {
    const recipes = async () =>
      (await db.run((tx) => tx.query<{ n: number }>("select count(*)::int as n from catalogue.recipe"))).rows[0]!.n;
    const seeded = await recipes();
    expect(seeded).toBeGreaterThan(0);
    await db.run(async (tx) => {
      await tx.exec("delete from catalogue.recipe_line; delete from catalogue.recipe");
      // Renaming the marker makes the database look seeded from a different text. With the recipes
      // gone too, the count can only return to its old value if reopening runs the seed again.
      await tx.exec("update kestrune_meta.applied set name = 'seed.sql@older' where name like 'seed.sql@%'");
    });
    await db.close();
    db = await Database.open(dataDir);
    expect(await recipes()).toBe(seeded);
  }, 60_000);

  it("brings a database kept from before a change to the auth tables up to date", async () => {
    const hasRevokedAt = async () =>
      (await db.run((tx) => tx.query("select 1 from information_schema.columns where table_schema = 'auth' and table_name = 'refresh_tokens' and column_name = 'revoked_at'"))).rows.length === 1;
    await db.run(async (tx) => {
      await tx.exec("alter table auth.refresh_tokens drop column revoked_at");
      // With the upgrade records removed as well, the next open sees those upgrades as not yet
      // applied and runs them.
      await tx.exec("delete from kestrune_meta.applied where name like 'bootstrap/%'");
    });
    // Confirms that the column is really gone; otherwise the final check could pass without any
    // upgrade having run.
    expect(await hasRevokedAt()).toBe(false);
    await db.close();
    db = await Database.open(dataDir);
    expect(await hasRevokedAt()).toBe(true);
  }, 60_000);

  it.each([
    ["after a request that finished", async () => undefined],
    ["after a request that failed", async () => Promise.reject(new Error("refused"))],
  ])("leaves no role or claims behind %s", async (_name, ending) => {
    let inside: unknown[] = [];
    await db
      .asRole("authenticated", { sub: "00000000-0000-0000-0000-000000000001", role: "authenticated" }, async (tx) => {
        // Captured before the ending runs, so the failing case can be checked too. Had the role
        // switch itself failed, the list would stay empty and the comparison below would fail.
        inside = (await tx.query("select current_user as who, auth.uid()::text as uid")).rows;
        return ending();
      })
      .catch(() => undefined);
    expect(inside).toEqual([{ who: "authenticated", uid: "00000000-0000-0000-0000-000000000001" }]);
    // PGlite has a single connection, so a role or claim left set would show up in this next piece
    // of work.
    const after = await db.run((tx) => tx.query("select current_user as who, auth.uid() as uid"));
    expect(after.rows).toEqual([{ who: "postgres", uid: null }]);
  });

  it("ends a transaction whose own commit fails, so the next piece of work runs normally", async () => {
    // A value this deep, parsed twice, overruns PGlite's parser: the second COMMIT fails, and PGlite sends no ROLLBACK.
    const deep = "[".repeat(6000) + "]".repeat(6000);
    // Rejections are swallowed because only the state left afterwards matters here; a transaction
    // still open or aborted would make the following call fail.
    for (let i = 0; i < 2; i += 1) await db.run((tx) => tx.query("select $1::jsonb is not null as parsed", [deep])).catch(() => undefined);
    const next = await db.asRole("anon", { role: "anon" }, (tx) => tx.query("select current_user as who"));
    expect(next.rows).toEqual([{ who: "anon" }]);
  });

  it("refuses to open its directory again under another name while it is open", async () => {
    await expect(Database.open(`${dataDir}/.`)).rejects.toThrow(`is in use by process ${process.pid}; stop it first`);
    // The refused open must not disturb the instance that holds the directory, so that one is
    // queried once more.
    const users = await db.run((tx) => tx.query("select email from auth.users"));
    expect(users.rows).toEqual([{ email: "kept@example.com" }]);
  });

  it("refuses a role outside the API's before running anything", async () => {
    // The cast gets the string past the type checker, so the check at run time is what refuses it.
    await expect(db.asRole("postgres; drop table auth.users" as "anon", {}, async () => "ran")).rejects.toThrow("Not an API role");
  });
});

describe("a set-returning procedure through the data API's statement", () => {
  it.each([
    ["scalars", "setof integer", "select generate_series(1, n)", [1, 2, 3]],
    ["rows", "table (a integer, b text)", "select i, 'x' || i from generate_series(1, n) i", [{ a: 1, b: "x1" }, { a: 2, b: "x2" }, { a: 3, b: "x3" }]],
  ])("answers at most the most rows a read answers, keeping the shape of its %s", async (name, returns, body, expected) => {
    const fn = `numbers_as_${name}`;
    await db.run((tx) => tx.exec(`create function public.${fn}(n integer) returns ${returns} language sql as $$ ${body} $$`));
    // The procedure would return five rows for n = 5, but the last argument caps the answer at 3,
    // so only 1, 2 and 3 come back.
    const statement = rpcStatement({ name: fn, args: [{ name: "n", type: "integer", hasDefault: false }], returnsSet: true, returnsVoid: false }, { n: 5 }, 3);
    const answer = await db.run((tx) => tx.query<{ body: string; n: number }>(statement.sql, statement.params));
    expect(answer.rows[0]?.n).toBe(3);
    // The body arrives as JSON text: scalars stay bare values in the array, while table rows
    // become objects keyed by column name.
    expect(JSON.parse(answer.rows[0]!.body)).toEqual(expected);
  });
});
