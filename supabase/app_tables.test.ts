/*
 * Checks against a real backend that each user reaches only their own rows in five tables, that
 * anonymous callers reach none, and that rows depend on an existing user. One list describes the
 * tables, and the same suite runs once for each entry. Rows are seeded and read back through the
 * service client, while the attempts under test go through a user's or the anonymous client. Tests
 * in a suite share one row each for two users and run in order: the later ones change the first
 * user's row and delete the second's.
 */
import { randomUUID } from "node:crypto";
import { beforeAll, describe, expect, it } from "vitest";
import { anonClient, createTestUser, serviceClient, type TestUser } from "../server/testing/backend_fixture.ts";

interface TableCase {
  table: string;
  /** A row owned by `userId`; `n` keeps unique keys apart. */
  row: (userId: string, n: number) => Record<string, unknown>;
  /**
   * Merged over the seeded row and compared whole after an update, so write the values just as the
   * database returns them.
   */
  change: Record<string, unknown>;
  /** Users may only read this table. */
  readOnly?: boolean;
  /** The column that identifies one row in filters. */
  key: "id" | "user_id";
  /** The conflict columns the app upserts by. */
  onConflict?: string;
}

/**
 * Order matters: the test for a missing user picks the expenses entry by its index, 2.
 */
const tables: TableCase[] = [
  {
    table: "onboarding",
    key: "user_id",
    onConflict: "user_id",
    // Ignores `n`: the conflict column is the user, so a second row needs a second user.
    row: (userId) => ({ user_id: userId, step_completed: 2, household_json: { adults: 2 } }),
    change: { step_completed: 5 },
  },
  {
    table: "budget",
    key: "id",
    readOnly: true,
    // `n` becomes the month, so 3 gives "2026-03"; keep it between 1 and 12.
    row: (userId, n) => ({ user_id: userId, month: `2026-${String(n).padStart(2, "0")}`, monthly_budget_cents: 600000 }),
    change: { monthly_budget_cents: 1 },
  },
  {
    table: "expenses",
    key: "id",
    row: (userId) => ({ user_id: userId, category: "market", amount_cents: 12550, spent_on: "2026-12-05T00:00:00.000Z" }),
    change: { amount_cents: 1 },
  },
  {
    table: "pantry_items",
    key: "id",
    onConflict: "user_id,ingredient_id",
    row: (userId, n) => ({ user_id: userId, ingredient_id: `rice-${n}`, quantity: 2, unit: "kg", expires_at: null }),
    change: { quantity: 9 },
  },
  {
    table: "meal_plans",
    key: "id",
    onConflict: "user_id,week_start",
    // `n` is shifted into the days of December, so 1 gives "2026-12-11"; above 21 the date would
    // not exist.
    row: (userId, n) => ({ user_id: userId, week_start: `2026-12-${String(n + 10).padStart(2, "0")}`, plan_json: { days: [] }, status: "active" }),
    change: { status: "archived" },
  },
];

/**
 * Returns the row as stored, including columns the database filled in, so later comparisons cover
 * the whole row. The client reports errors in its result, hence the rethrow.
 */
async function seed(table: string, row: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { data, error } = await serviceClient().from(table).insert(row).select().single();
  if (error) throw error;
  return data as Record<string, unknown>;
}

/**
 * The service client is not bound by row-level security, so an empty result means the row is gone,
 * not merely hidden.
 */
async function stored(table: string, key: string, value: unknown): Promise<Record<string, unknown>[]> {
  const { data, error } = await serviceClient().from(table).select("*").eq(key, value);
  if (error) throw error;
  return data as Record<string, unknown>[];
}

describe.each(tables)("row-level security of $table", ({ table, row, change, readOnly, key, onConflict }) => {
  let alice: TestUser;
  let bob: TestUser;
  let aliceRow: Record<string, unknown>;
  let bobRow: Record<string, unknown>;

  beforeAll(async () => {
    [alice, bob] = await Promise.all([createTestUser(), createTestUser()]);
    [aliceRow, bobRow] = await Promise.all([seed(table, row(alice.id, 1)), seed(table, row(bob.id, 2))]);
  });

  it("lets each user see only their own rows", async () => {
    for (const [user, own] of [[alice, aliceRow], [bob, bobRow]] as const) {
      const { data, error } = await user.client.from(table).select("*");
      expect(error).toBeNull();
      expect(data).toEqual([own]);
    }
    // Asking for another user's rows by name is not an error; they are filtered out as if they did
    // not exist.
    const filtered = await alice.client.from(table).select("*").eq("user_id", bob.id);
    expect(filtered.data).toEqual([]);
  });

  it("refuses a row written with another user's id, and writes one's own unless the table is read-only", async () => {
    const carol = await createTestUser();
    const foreign = await carol.client.from(table).insert(row(bob.id, 3));
    expect(foreign.status).toBe(403);
    expect(foreign.error?.code).toBe("42501");

    const own = await carol.client.from(table).insert(row(carol.id, 4)).select();
    if (readOnly) {
      // The message tells a missing table privilege from a row policy's refusal, which carries the
      // same code.
      expect(own.status).toBe(403);
      expect(own.error).toMatchObject({ code: "42501", message: `permission denied for table ${table}` });
    } else {
      expect(own.status).toBe(201);
      expect(own.data).toEqual([expect.objectContaining({ user_id: carol.id })]);
    }
  });

  it.runIf(onConflict)("refuses an upsert that would merge into another user's row", async () => {
    // `n` is 2 again, as in the second user's seeded row, so the conflict columns match and the
    // write would take the update path.
    const { status, error } = await alice.client.from(table).upsert({ ...row(bob.id, 2), ...change }, { onConflict });
    expect(status).toBe(403);
    expect(error?.code).toBe("42501");
    expect(await stored(table, key, bobRow[key])).toEqual([bobRow]);
  });

  it("changes only one's own rows, and never hands a row to another user", async () => {
    // Without the privilege the statement fails outright; with it, the policy hides the row and
    // the update succeeds on zero rows.
    const other = await alice.client.from(table).update(change).eq(key, bobRow[key]).select();
    if (readOnly) expect(other.error?.code).toBe("42501");
    else expect(other.data).toEqual([]);
    expect(await stored(table, key, bobRow[key])).toEqual([bobRow]);

    const own = await alice.client.from(table).update(change).eq(key, aliceRow[key]).select();
    if (readOnly) {
      expect(own.status).toBe(403);
    } else {
      // Equality over the whole row also proves that no other column moved with the update.
      expect(own.data).toEqual([{ ...aliceRow, ...change }]);
      // The row is visible to its owner, so this refusal concerns the new owner written into it.
      const handOver = await alice.client.from(table).update({ user_id: bob.id }).eq(key, aliceRow[key]);
      expect(handOver.error?.code).toBe("42501");
    }
  });

  it("deletes only one's own rows, even when the filter names nothing but the row's key", async () => {
    // A delete that matches nothing still answers 204, so only the read below proves that the row
    // survived.
    const other = await alice.client.from(table).delete().eq(key, bobRow[key]);
    if (readOnly) expect(other.error?.code).toBe("42501");
    else expect(other.status).toBe(204);
    expect(await stored(table, key, bobRow[key])).toEqual([bobRow]);

    // In writable tables this removes the second user's row for good, so tests that need it must
    // come earlier.
    const own = await bob.client.from(table).delete().eq(key, bobRow[key]).select();
    if (readOnly) {
      expect(own.status).toBe(403);
      expect(await stored(table, key, bobRow[key])).toHaveLength(1);
    } else {
      expect(own.data).toEqual([bobRow]);
      expect(await stored(table, key, bobRow[key])).toEqual([]);
    }
  });

  it("gives anon nothing: no reads and no writes", async () => {
    const anon = anonClient();
    const attempts = [
      anon.from(table).select("*"),
      anon.from(table).insert(row(alice.id, 5)),
      anon.from(table).update(change).eq(key, aliceRow[key]),
      anon.from(table).delete().eq(key, aliceRow[key]),
    ];
    for (const attempt of await Promise.all(attempts)) {
      // The same database code comes back as 401 for an anonymous caller, and as 403 for a
      // signed-in one.
      expect(attempt.status).toBe(401);
      expect(attempt.error).toMatchObject({ code: "42501", message: `permission denied for table ${table}` });
    }
    // Only the count is compared, because the update test may already have changed this row.
    expect((await stored(table, key, aliceRow[key])).length).toBe(1);
  });
});

describe("row ownership", () => {
  it("deleting a user removes their rows in every table by cascade", async () => {
    const user = await createTestUser();
    // A fresh user gets one row in each listed table, so a table added to the list is covered here
    // too.
    await Promise.all(tables.map(({ table, row }) => seed(table, row(user.id, 7))));
    const { error } = await serviceClient().auth.admin.deleteUser(user.id);
    expect(error).toBeNull();
    for (const { table } of tables) expect(await stored(table, "user_id", user.id)).toEqual([]);
  });

  it("refuses a row for a user that does not exist", async () => {
    // The service client gets past row-level security, so the foreign key is what refuses the row:
    // 23503, answered as 409.
    const { error, status } = await serviceClient().from("expenses").insert(tables[2]!.row(randomUUID(), 1));
    expect(status).toBe(409);
    expect(error?.code).toBe("23503");
  });
});
