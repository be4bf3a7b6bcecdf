/*
 * Compares the time CustomerModel.fromJson takes for 50,000 customers handed over in four ways, in
 * three rounds: cloned objects spread into new ones, parsed text spread, parsed text changed in
 * place, and cloned objects as they are.
 */
import { generatedDemoCustomers } from '../../server/demo/demo_customers';
import { CustomerModel } from '../../src/models/firestore/customer_model';
const customers = generatedDemoCustomers('bench.example', 50000).map((c) => ({ ...(c.details as object), id: `bench~${c.uid}`, uid: c.uid }));
const cloned = structuredClone(customers);
const texts = customers.map((c) => JSON.stringify(c));
for (let r = 0; r < 3; r++) {
let t = performance.now();
for (const c of cloned) CustomerModel.fromJson({ ...c, status: 'unassigned', livemode: false, locationId: 'bench' });
// Each reading restarts the clock, so a figure covers its own loop; b and c2 include JSON.parse.
const a = performance.now() - t; t = performance.now();
for (const c of texts) CustomerModel.fromJson({ ...JSON.parse(c), status: 'unassigned', livemode: false, locationId: 'bench' });
const b = performance.now() - t; t = performance.now();
for (const c of texts) { const j = JSON.parse(c); j.status='unassigned'; j.livemode=false; j.locationId='bench'; CustomerModel.fromJson(j); }
const c2 = performance.now() - t; t = performance.now();
for (const c of cloned) CustomerModel.fromJson(c);
const d = performance.now() - t;
console.log({ clonedSpread: a, parsedSpread: b, parsedAssign: c2, clonedPlain: d });
}
