// `npm run lint`. The recommended sets of ESLint, typescript-eslint, the Vue
// plugin and the Vue accessibility plugin; Prettier owns the layout, so every
// stylistic rule is off (eslint-config-prettier, last). Types are the
// typecheck's job (vue-tsc, strict): no rule here reads them, which keeps the
// run to seconds.
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import vueA11y from 'eslint-plugin-vuejs-accessibility'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// `v-tap` (src/directives/tap.ts) gives an element with @click its role, a
// tab stop and Enter/Space at run time, which the accessibility rules cannot
// see in the template; to them an element carrying it is a control. An
// element with @click and neither v-tap nor a key handler still fails.
const hasTap = (node) => node?.type === 'VElement' && node.startTag.attributes.some((a) => a.directive && a.key.name.name === 'tap')
const TAP_AWARE = new Set(['click-events-have-key-events', 'no-static-element-interactions', 'interactive-supports-focus'])
const tapAware = (rule) => ({
  ...rule,
  create(context) {
    const report = (descriptor) => {
      if (!hasTap(descriptor.node)) context.report(descriptor)
    }
    return rule.create(Object.create(context, { report: { value: report } }))
  },
})
const a11y = {
  ...vueA11y,
  rules: Object.fromEntries(Object.entries(vueA11y.rules).map(([name, rule]) => [name, TAP_AWARE.has(name) ? tapAware(rule) : rule])),
}
const a11yRecommended = vueA11y.configs['flat/recommended'].find((c) => c.rules).rules

export default tseslint.config(
  { ignores: ['dist/', 'coverage/', '.e2e-artifacts/', 'public/', 'components.d.ts'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    plugins: { 'vuejs-accessibility': a11y },
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      ...a11yRecommended,
      // `role` on a component is its own prop (landlord, tenant), not ARIA
      'vuejs-accessibility/aria-role': ['error', { ignoreNonDOM: true }],
      // a label that wraps its field names it; an id as well adds nothing
      'vuejs-accessibility/label-has-for': ['error', { required: { some: ['nesting', 'id'] } }],
    },
  },
  {
    // the browser tests and scripts hand functions to the page (page.evaluate)
    files: ['src/**', 'tests/**', 'e2e/**', 'scripts/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['**/*.mjs', '**/*.js', 'build/**', 'vite.config.ts', 'tests/**'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      // a leading underscore marks a place kept on purpose (a positional
      // argument, a field left out of a copy)
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // the server's replies are loose records, typed `any` where they come
      // in (the envelope, page state, form records); narrowing them all is a
      // rewrite of the API layer, not a lint fix
      '@typescript-eslint/no-explicit-any': 'off',
      // the order of a tag's attributes is taste, and Prettier does not sort
      // them; re-sorting every template buys nothing
      'vue/attributes-order': 'off',
    },
  },
  {
    // a page is named by its route's file (index, login, pay); the cashier is
    // one place whose users name it `Cashier`
    files: ['src/pages/**/*.vue', 'src/components/cashier/cashier.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // the form sections fill in the one reactive form their page owns and
    // hands down: they set its fields, never the prop itself
    files: ['src/components/checkin-house/*.vue', 'src/components/fee-form/*.vue', 'src/components/let-house/let-house-room.vue'],
    rules: { 'vue/no-mutating-props': ['error', { shallowOnly: true }] },
  },
  {
    // tests mount small inline components, several to a file
    files: ['tests/**'],
    rules: { 'vue/one-component-per-file': 'off', 'vue/order-in-components': 'off' },
  },
  prettier,
)
