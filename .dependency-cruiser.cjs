// Import rules checked by `npm run deps` (part of `npm test`): no module reaches itself
// again through its imports, and imports run downward: a screen uses its own files, its
// group's top-level files and `components/`, and the shared layers, never another
// screen's files; the shared layers never use a screen's; `src/utils/` uses only the
// layers under it (platform, settings, constants).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: move what both sides need down into a module both import.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-other-group',
      severity: 'error',
      comment:
        'A screen reaches into another group or tab: move what both need up to src/components, mixins or utils.',
      from: { path: '^src/(pages|subPages)/([^/]+)/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/(pages|subPages)/', pathNot: '^src/$1/$2/' },
    },
    {
      name: 'no-other-screen',
      severity: 'error',
      comment: "A screen uses another screen's files: move what both need up to the group.",
      from: { path: '^src/(pages|subPages)/([^/]+)/([^/]+)/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/(pages|subPages)/[^/]+/[^/]+/', pathNot: '^src/$1/$2/($3|components)/' },
    },
    {
      name: 'no-screen-from-shared',
      severity: 'error',
      comment: 'A shared layer depends on a screen: the screen should hand it what it needs.',
      from: { path: '^src/(components|mixins|utils|server|store|platform|constants|enums|styles)/' },
      to: { path: '^src/(pages|subPages)/' },
    },
    {
      name: 'utils-below-the-rest',
      severity: 'error',
      comment:
        'src/utils holds helpers that need no back end, store, kit or screen: put a helper that needs them beside its callers (mixins, server, a group).',
      from: { path: '^src/utils/' },
      to: { path: '^src/(server|store|mixins|components|enums|pages|subPages)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import the cruiser cannot resolve would hide its edges from the circle check.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
  },
}
