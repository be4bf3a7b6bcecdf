/**
 * A process that queues commits to the database in its folder (argument 1) without end, five to a
 * turn, and prints `acknowledged <round>` as each is answered, until it is killed.
 */
import { DocumentDatabase } from '../document_database';

const database = DocumentDatabase.open(process.argv[2]!);
let round = 0;

function queueTurn(): void {
  for (let i = 0; i < 5; i++) {
    const mine = round++;
    void database
      .enqueueCommit(
        Array.from({ length: 20 }, (_, n) => ({
          kind: 'set' as const,
          path: `killed/r${mine}_${n}`,
          fields: { round: { integerValue: mine } },
          transforms: [],
        })),
      )
      .then(() => process.stdout.write(`acknowledged ${mine}\n`));
  }
  setImmediate(queueTurn);
}

queueTurn();
