import { describe, expect, it } from 'vitest';
import { firestorePort, installFirestorePort } from './firestore';
import { databaseImplementation, selectFirestorePort } from './firestore_selection';
import { hostedFirestore } from './hosted/hosted_firestore';
import { localFirestore } from './local/api/local_firestore';

describe('choosing the database implementation', () => {
  it.each([
    [{}, 'local'],
    [{ VITE_QUORZ_DATABASE: 'local' }, 'local'],
    [{ VITE_QUORZ_DATABASE: 'hosted' }, 'hosted'],
    [{ VITE_QUORZ_DATABASE: 'elsewhere' }, 'local'],
  ])('reads %j as %s', (env, expected) => {
    expect(databaseImplementation(env)).toBe(expected);
  });

  it('puts the chosen implementation behind every export', async () => {
    const facade = await import('./firestore');
    expect(await selectFirestorePort('hosted')).toBe(hostedFirestore);
    expect([firestorePort(), facade.doc, facade.Timestamp]).toEqual([
      hostedFirestore,
      hostedFirestore.doc,
      hostedFirestore.Timestamp,
    ]);
    installFirestorePort(localFirestore);
    expect([facade.getDocs, facade.FieldPath]).toEqual([localFirestore.getDocs, localFirestore.FieldPath]);
  });
});
