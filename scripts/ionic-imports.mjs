// Rewrites imports from the '@ionic/angular' barrel into its per-component entry points. The barrel
// drags every component that any lazy page uses into the start-up bundle (a bundler places a module in
// the chunk of whoever reaches it through the barrel), so the client imports each piece on its own.
// Usage: node scripts/ionic-imports.mjs [files...]   (default: every .ts file under src/)
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SPECIAL = {
  NavParams: 'nav-params',
  Platform: 'platform',
  Config: 'config',
  NavController: 'nav-controller',
  DomController: 'dom-controller',
  IonicRouteStrategy: 'ionic-route-strategy',
  provideIonicAngular: 'provide',
  IonModalToken: 'ion-modal-token',
};

function entryFor(name) {
  if (SPECIAL[name]) return SPECIAL[name];
  if (/Controller$/.test(name)) return name.replace(/Controller$/, '').replace(/(?!^)([A-Z])/g, '-$1').toLowerCase() + '-controller';
  if (/^Ion[A-Z]/.test(name)) return 'ion-' + name.slice(3).replace(/(?!^)([A-Z])/g, '-$1').toLowerCase();
  return null;
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (path.endsWith('.ts')) out.push(path);
  }
  return out;
}

const IMPORT = /import\s*(type\s*)?\{([^}]*)\}\s*from\s*'@ionic\/angular';\n?/g;

export function rewrite(source) {
  return source.replace(IMPORT, (whole, typeOnly, names) => {
    const specifiers = names.split(',').map((s) => s.trim()).filter(Boolean);
    if (typeOnly) return whole;
    const lines = [];
    const types = [];
    for (const spec of specifiers) {
      const isType = spec.startsWith('type ');
      const name = spec.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      const entry = isType ? null : entryFor(name);
      if (entry) lines.push(`import { ${spec} } from '@ionic/angular/${entry}';`);
      else types.push(spec.replace(/^type\s+/, ''));
    }
    if (types.length) lines.push(`import type { ${types.join(', ')} } from '@ionic/angular';`);
    return lines.join('\n') + '\n';
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = process.argv.length > 2 ? process.argv.slice(2) : walk('src');
  for (const file of files) {
    const before = readFileSync(file, 'utf8');
    const after = rewrite(before);
    if (after !== before) {
      writeFileSync(file, after);
      console.log(`rewrote ${file}`);
    }
  }
}
