import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers of `src/`: what each folder may import besides itself, packages and the leaf
 * `settings.ts`. Everything not listed is refused, type-only imports and `import()` included.
 * `app.tsx`, `main.tsx` and the other files at the top of `src/` wire the layers together and
 * may import anything; tests put layers together too and are not held to them.
 */
const LAYERS = {
  ui: ['navigation', 'network', 'platform', 'utils', 'styles', 'assets'],
  network: ['utils'],
  utils: [],
  platform: ['utils'],
  navigation: ['utils', 'platform'],
  styles: [],
};

/** The one type-only exception: a code table of the gateway client names its colour token. */
const TYPE_ONLY = { network: ['styles/colors'] };

/** Deepest folder level under a layer that lint looks at (network/api/<area>/<kind>/ is 4). */
const MAX_DEPTH = 6;

const alternatives = (names) => names.map((name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|');

/**
 * A relative import from `depth` folders below `src/` that lands outside the layer: it climbs
 * back to `src/` and goes on into none of the allowed places (leaving `src/` is not a layer's
 * business). `also` lists further allowed targets of this rule.
 */
function outside(layer, depth, also = []) {
  const allowed = alternatives([layer, ...LAYERS[layer]]);
  const extra = also.length > 0 ? `|(?:${alternatives(also)})(?:\\.tsx?)?$` : '';
  return `^(?:\\.\\./){${depth}}(?!(?:${allowed})(?:/|$)|settings(?:\\.ts)?$${extra}|\\.\\./)`;
}

/** The same, for the type-only targets of a layer. */
function typeTarget(layer, depth) {
  return `^(?:\\.\\./){${depth}}(?:${alternatives(TYPE_ONLY[layer])})(?:\\.tsx?)?$`;
}

const told = (layer) =>
  `${layer}/ imports ${LAYERS[layer].length > 0 ? `only ${LAYERS[layer].map((name) => `${name}/`).join(', ')}` : 'nothing of the app'} (and itself, settings.ts, packages)`;

// esquery's regular expressions end at the first "/": it is written as \x2F inside them.
const selectorRegex = (source) => `/${source.replace(/\//g, '\\x2F')}/`;

function layerRules(layer) {
  return Array.from({ length: MAX_DEPTH }, (_, i) => {
    const depth = i + 1;
    const typeOnly = TYPE_ONLY[layer] ?? [];
    const refused = outside(layer, depth, typeOnly);
    const patterns = [{ regex: refused, message: told(layer) }];
    if (typeOnly.length > 0) {
      patterns.push({
        regex: typeTarget(layer, depth),
        allowTypeImports: true,
        message: `${layer}/ takes only type names from ${typeOnly.join(', ')} (import type)`,
      });
    }
    const dynamic = selectorRegex(outside(layer, depth));
    return {
      files: [`src/${layer}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
        // import() and `import('…').Type` are edges of the layers too.
        'no-restricted-syntax': [
          'error',
          { selector: `ImportExpression[source.value=${dynamic}]`, message: told(layer) },
          { selector: `TSImportType[argument.literal.value=${dynamic}]`, message: told(layer) },
        ],
      },
    };
  });
}

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'node_modules', 'android', 'ios', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...Object.keys(LAYERS).flatMap(layerRules),
  {
    files: ['gateway/**/*.mjs', 'scripts/**/*.mjs', 'e2e/**/*.ts', 'build/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
