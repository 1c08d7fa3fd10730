// Checks the import graph against the architecture: pages never reach the services or a back
// end, state holders never reach React, only the data store service uses the stores, only the
// sign-in holder uses the phone sign-in service and writes the local store (besides the device
// copy of the parish settings), and the first pages' code (what start-up imports statically, and
// the login, code and home pages) holds neither the data store service nor a back end nor
// date-fns nor the toolkit, and no modules import each other in a circle. Biome guards the package
// imports (firebase, dexie); this checks what Biome's options cannot say.
//   npx tsx scripts/check_layers.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { findImportCycles } from './import_cycles';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    // Tests, and the shared suites only tests import, may reach any layer.
    return /\.(ts|tsx)$/.test(name) && !/(\.test|_suite|_contract)\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

// Type-only imports carry no code and cross no layer at run time, so they are not counted.
const IMPORT =
  /(?:import|export)\s(?!type\s)[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const spec = match[1] ?? match[2] ?? match[3];
    if (!spec) continue;
    found.push(
      spec.startsWith('.') ? relative(src, normalize(join(dirname(file), spec))) : `package:${spec}`,
    );
  }
  return found;
}

interface Rule {
  readonly what: string;
  readonly appliesTo: (file: string) => boolean;
  readonly forbids: (target: string) => boolean;
}

const under = (prefix: string) => (path: string) => path === prefix || path.startsWith(`${prefix}/`);
const isPage = (file: string) =>
  under('ui')(file) || under('app')(file) || under('settings')(file) || under('common')(file);
const isBackend = (target: string) =>
  under('platform/embedded')(target) || under('platform/firebase')(target);

const rules: Rule[] = [
  {
    what: 'pages never import the services or a back end',
    appliesTo: isPage,
    forbids: (target) => under('services')(target) || isBackend(target),
  },
  {
    what: 'state holders never import React, MUI or pages',
    appliesTo: under('blocs'),
    forbids: (target) =>
      /^package:(react|react-dom|@mui|@emotion)(\/|$)/.test(target) ||
      isPage(target) ||
      under('platform/bloc/react')(target) ||
      under('platform/navigation')(target),
  },
  {
    what: 'only the platform layer and the data store service reach the stores and back ends',
    appliesTo: (file) =>
      !under('platform')(file) &&
      !under('testing')(file) &&
      file !== 'services/database_service.ts' &&
      file !== 'main.tsx',
    forbids: (target) =>
      isBackend(target) || target === 'platform/file_store' || target === 'platform/default_app',
  },
  {
    what: 'only the sign-in holder, the family map, the parish settings’ device copy, the lists’ change versions, the settings (the device’s language) and start-up use the local store',
    appliesTo: (file) =>
      !under('platform')(file) &&
      !under('testing')(file) &&
      ![
        'main.tsx',
        'first_page_fetch.ts',
        'blocs/login/login_cubit.ts',
        'ui/family_map_view.tsx',
        'app/parish_settings_holder.ts',
        'services/database_service.ts',
        'settings/settings_service.ts',
        'settings/settings_controller.test.ts',
      ].includes(file),
    forbids: (target) => target === 'platform/key_value_store',
  },
  {
    what: 'only the sign-in holder (and its steps) uses the phone sign-in service',
    appliesTo: (file) =>
      !under('platform')(file) &&
      !under('testing')(file) &&
      !['blocs/login/login_cubit.ts', 'blocs/login/login_steps.ts'].includes(file),
    forbids: (target) => target === 'platform/phone_sign_in',
  },
];

// Where a rule must allow a narrow exception, it is listed here with its reason.
const allowed = new Set<string>([
  // The photo folder addresses come from the default app's bucket.
  'constant/constant.ts -> platform/default_app',
  // The sign-in holder talks to the default app's phone sign-in service.
  'blocs/login/login_cubit.ts -> platform/default_app',
  // Pages hand the data store service to the holders they create: this one module gives it.
  'app/database_scope.tsx -> services/database_on_first_use',
]);

const problems: string[] = [];
for (const file of files(src)) {
  const from = relative(src, file).replace(/\\/g, '/');
  for (const target of importsOf(file).map((t) => t.replace(/\\/g, '/').replace(/\.(ts|tsx)$/, ''))) {
    for (const rule of rules) {
      if (rule.appliesTo(from) && rule.forbids(target) && !allowed.has(`${from} -> ${target}`)) {
        problems.push(`${from} imports ${target}: ${rule.what}`);
      }
    }
  }
}

// The login page's code is what start-up imports statically (an import() is fetched later, when
// used), with the first pages' own code, fetched beside their texts: the data store service,
// date-fns and the back ends must stay out of it, and so must the toolkit (MUI, Emotion) and the
// translations' React binding, which come with every other page.
const STATIC_IMPORT =
  /(?:import|export)\s(?!type\s)[^'"]*?from\s*['"]([^'"]+)['"]|import\s+['"]([^'"]+)['"]/g;
const keptOffFirstPage = (target: string) =>
  target === 'services/database_service' ||
  isBackend(target) ||
  /^package:(date-fns|dexie|firebase|@mui|@emotion|react-i18next)(\/|$)/.test(target);

function sourceOf(target: string): string | undefined {
  for (const ending of ['.ts', '.tsx', '/index.ts']) {
    const path = join(src, `${target.replace(/\.(ts|tsx)$/, '')}${ending}`);
    try {
      if (statSync(path).isFile()) return path;
    } catch {
      // not this ending
    }
  }
  return undefined;
}

/** What a module imports statically for its values: packages as "package:<name>", modules by path. */
function staticImportsOf(from: string): { target: string; key: string | undefined }[] {
  const file = join(src, from);
  return [...readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)].flatMap((match) => {
    const spec = match[1] ?? match[2];
    if (!spec) return [];
    const target = spec.startsWith('.')
      ? relative(src, normalize(join(dirname(file), spec))).replace(/\\/g, '/')
      : `package:${spec}`;
    const source = target.startsWith('package:') ? undefined : sourceOf(target);
    return [{ target, key: source ? relative(src, source).replace(/\\/g, '/') : undefined }];
  });
}

const FIRST_PAGES = [
  'main.tsx',
  'first_page_fetch.ts',
  'ui/login_form.tsx',
  'ui/otp_screen.tsx',
  'ui/home_view.tsx',
];
const reachedFrom = new Map<string, string>(FIRST_PAGES.map((file) => [file, '']));
const queue = [...FIRST_PAGES];
for (let from = queue.shift(); from !== undefined; from = queue.shift()) {
  for (const { target, key } of staticImportsOf(from)) {
    if (keptOffFirstPage(target)) {
      const chain = [target, from];
      for (let at = reachedFrom.get(from); at; at = reachedFrom.get(at)) chain.push(at);
      problems.push(
        `the login page's code reaches ${chain.reverse().join(' -> ')}: import it where it is used, with import()`,
      );
      continue;
    }
    if (key && !reachedFrom.has(key)) {
      reachedFrom.set(key, from);
      queue.push(key);
    }
  }
}

// Modules that import each other statically depend on the order they are first evaluated in, and
// neither can be understood, tested or split off alone. Only static value imports count: an
// import() waits until the module that asks has run, so a way back through one is harmless.
// The sign-in pages go round that way and stay so: home -> login statically, login -> code and
// code -> home with import() (ui/lazy_pages.tsx). That circle is the app's own flow (sign in, sign
// out), and each page must come without the code of the next.
const graph = new Map(
  files(src).map((file) => {
    const from = relative(src, file).replace(/\\/g, '/');
    return [from, staticImportsOf(from).flatMap(({ key }) => (key ? [key] : []))] as const;
  }),
);
for (const circle of findImportCycles(graph)) {
  problems.push(`modules import each other in a circle: ${circle.join(' -> ')}`);
}

if (problems.length > 0) {
  console.error(`Layer check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Layer check: ${graph.size} files, no layer crossed, no import circle; the login page's code holds ${reachedFrom.size} of them.`,
);
