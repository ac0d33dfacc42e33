// Child process of the crash test: commits transactions until it is killed, printing each one after commit returned.
import { writeSync } from "node:fs";
import { openDatabase } from "./open-database.ts";
import type { DatabaseObject } from "./database-object.ts";
import type { ObjectSchema } from "./types.ts";

export const crashSchema: ObjectSchema[] = [
  { name: "Counter", primaryKey: "id", properties: { id: "int", value: { type: "int", default: 0 } } },
  {
    name: "Item",
    primaryKey: "id",
    properties: { id: "string", batch: { type: "int", indexed: true }, payload: "string" },
  },
];

export const ITEMS_PER_COMMIT = 3;

async function main(path: string): Promise<void> {
  const db = await openDatabase({ path, schema: crashSchema });
  const counter = () => db.objectForPrimaryKey<DatabaseObject & { value: number }>("Counter", 1);
  let batch = counter()?.value ?? 0;
  writeSync(1, `ready ${batch}\n`);
  for (;;) {
    batch++;
    db.write(() => {
      for (let i = 0; i < ITEMS_PER_COMMIT; i++) {
        db.create("Item", { id: `${batch}-${i}`, batch, payload: "x".repeat(200 + ((batch * 7 + i) % 500)) });
      }
      // Rewriting older rows too, so that a torn commit would show as a counter out of step with its items.
      if (batch > 1)
        db.create("Item", { id: `${batch - 1}-0`, batch: batch - 1, payload: `rewritten ${batch}` }, "modified");
      db.create("Counter", { id: 1, value: batch }, "modified");
    });
    writeSync(1, `committed ${batch}\n`);
  }
}

if (process.argv[2]) void main(process.argv[2]);
