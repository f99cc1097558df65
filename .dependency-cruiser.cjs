// Import boundaries, checked by `npm run lint`. Layers run one way:
// platform → utils → api → store → mixin and components → pages (README, "Where things go").
const PAGES = '^src/(pages|pages-common|pages-pubchild)/'
// Two app services in utils call operations and read the store, so they stand with the mixins.
const UTIL_SERVICES = '^src/utils/(?:common|checkVersion)[.]ts$'

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle makes the import order decide what is initialised; move the shared part down.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'shell-imports-no-app-code',
      comment: 'The shell stands for the hybrid app shell: what it needs of the app, main.ts hands it at start.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'utils-below-api-and-store',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: UTIL_SERVICES },
      to: { path: ['^src/(?:api|store|mixin|components|startup)/', PAGES, '^src/pages[.]ts$', UTIL_SERVICES] },
    },
    {
      name: 'api-below-store',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: ['^src/(?:store|mixin|components|startup)/', PAGES, '^src/pages[.]ts$', UTIL_SERVICES] },
    },
    {
      name: 'store-below-mixins-and-components',
      severity: 'error',
      from: { path: '^src/store/' },
      to: { path: ['^src/(?:mixin|components|startup)/', PAGES, '^src/pages[.]ts$', UTIL_SERVICES] },
    },
    {
      name: 'mixins-and-components-below-pages',
      severity: 'error',
      from: { path: ['^src/(?:mixin|components)/', UTIL_SERVICES] },
      to: { path: [PAGES, '^src/pages[.]ts$'] },
    },
    {
      name: 'pages-use-the-request-layer-through-its-entry',
      comment: 'Pages call operations from src/api; the request layer internals are its own.',
      severity: 'error',
      from: { path: PAGES },
      to: { path: '^src/utils/request-layer/' },
    },
    {
      name: 'components-by-their-own-files',
      comment: 'A component comes from its .vue file and a helper from its own module (components/README.md).',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^src/components/.+/index[.]ts$' },
    },
    {
      name: 'no-page-imports-another-page',
      comment: 'What two pages share moves down into components/ or utils/ (pages-common/components is shared).',
      severity: 'error',
      from: { path: '^src/((pages|pages-common|pages-pubchild)/[^/]+)/' },
      to: { path: PAGES, pathNot: ['^src/$1/', '^src/pages-common/components/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '[.]spec[.]ts$', '^src/.*[.]d[.]ts$'] },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a type circle is still a circle for the reader.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.js'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'default'],
    },
    moduleSystems: ['es6'],
  },
}
