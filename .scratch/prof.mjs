/*
 * Adds up the self time of each function in a recorded CPU profile and prints the 30 largest.
 */
import { readFileSync, readdirSync } from 'node:fs';
const dir = '/tmp/i36s/prof/';
const f = readdirSync(dir).filter(x=>x.endsWith('.cpuprofile')).sort().find(x=>x.includes('.0.0'));
const p = JSON.parse(readFileSync(dir + f));
const self = new Map(); const byId = new Map(p.nodes.map(n => [n.id, n]));
const dt = new Map();
// A sample names the node on top of the stack, so its delta counts as self time, without callees;
// deltas are in microseconds.
for (let i = 0; i < p.samples.length; i++) dt.set(p.samples[i], (dt.get(p.samples[i]) ?? 0) + (p.timeDeltas[i] ?? 0));
for (const n of p.nodes) { const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').slice(-2).join('/')}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dt.get(n.id) ?? 0)); }
console.log([...self].sort((a,b)=>b[1]-a[1]).slice(0,30).map(([k,v])=>`${(v/1000).toFixed(0)}ms ${k}`).join('\n'));
