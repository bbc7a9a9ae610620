// Runs the benchmark files named on the command line and prints their figures.
for (const f of process.argv.slice(2)) { const m = await import(`../scripts/bench/${f}`); for (const r of await m.run()) console.log(`${r.figure} | ${r.value} ${r.unit} | ${r.note}`); }
