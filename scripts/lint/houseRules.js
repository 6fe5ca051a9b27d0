/**
 * The app's house rules as lint checks. Each rule names the one module (or
 * folder) allowed to do what it forbids everywhere else in `app/src`.
 * Tests are free: they stub the runtime and assert page paths.
 */
const APP_CODE = ['app/src/**/*.ts', 'app/src/**/*.vue'];
const TESTS = ['app/src/**/*.test.ts'];

/** `uni.name` or `uni['name']`, called or passed on. */
const uniMember = (name) => `MemberExpression[object.name='uni']:matches([property.name='${name}'], [property.value='${name}'])`;

const SYNTAX_RULES = [
  {
    selector: uniMember('request'),
    message: 'uni.request belongs to the HTTP client (app/src/api/http.ts) and the platform adapters; call $http through call()/dataOf().',
    allowedIn: ['app/src/api/http.ts', 'app/src/platform/**'],
  },
  {
    selector: uniMember('showToast'),
    message: 'Toasts go through the notifier (app/src/utils/notify.ts): notify.plain/success/show, $toast or $helper.showN/showS.',
    allowedIn: ['app/src/utils/notify.ts'],
  },
  {
    selector: [uniMember('showLoading'), uniMember('hideLoading')].join(', '),
    message: 'Loading boxes go through the box service (app/src/utils/loadingBox.ts): openLoadingBox(title) and the close it returns, or a loadingBoxSlot().',
    allowedIn: ['app/src/utils/loadingBox.ts'],
  },
  {
    // The runtime's dialog stays over every page and answers after its page is gone.
    selector: uniMember('showModal'),
    message: 'A page asks or tells through showModals (app/src/components/ToastModal/initModal.ts, the page places <show-modal />), which closes with its page; a notice for the whole app goes through appNotice (app/src/utils/appNotice.ts).',
    allowedIn: ['app/src/utils/appNotice.ts'],
  },
  {
    selector: uniMember('uploadFile'),
    message: 'Uploads go through the upload queue (app/src/common/utils/uploadQueue.ts); one picture: uploadPicture(path).',
    allowedIn: ['app/src/common/utils/uploadQueue.ts'],
  },
  {
    // The runtime carries each of these into every page's start-up script once any page calls it.
    selector: [uniMember('previewImage'), uniMember('getLocation'), uniMember('createIntersectionObserver'), uniMember('showActionSheet')].join(', '),
    message:
      'Pictures are previewed with previewPictures (app/src/platform/picturePreview.ts), positions come from app/src/platform/location.ts, intersection observers from app/src/platform/intersectionObserver.ts, action sheets from chooseAction (app/src/platform/actionSheet.ts).',
    allowedIn: ['app/src/platform/**'],
  },
  {
    // The browser build draws on a plain canvas element of its own (app/src/platform/platformCanvas.vue).
    selector: [uniMember('createCanvasContext'), uniMember('canvasToTempFilePath')].join(', '),
    message: 'Canvases are drawn through the platform canvas (app/src/platform/platformCanvas.vue: context(), toPicture()).',
    allowedIn: ['app/src/platform/**'],
  },
  {
    selector: 'Literal[value=/\\/pages\\//], TemplateElement[value.raw=/\\/pages\\//]',
    message: 'Page paths live in the route table (app/src/utils/routes.ts); use Routes.* with buildRoute().',
    allowedIn: ['app/src/utils/routes.ts'],
  },
];

const PAGE_PATHS = SYNTAX_RULES.find((r) => r.allowedIn.includes('app/src/utils/routes.ts'));

/** Rules on templates: page paths written there (navigator urls, bound literals), and the runtime's <canvas>. */
const TEMPLATE_PAGE_PATHS = { selector: 'VLiteral[value=/\\/pages\\//], Literal[value=/\\/pages\\//]', message: PAGE_PATHS.message };
const TEMPLATE_CANVAS = {
  selector: "VElement[name='canvas']",
  message: 'The runtime\'s <canvas> would ride in every page\'s start-up script: use <platformCanvas> (app/src/platform/platformCanvas.vue).',
};

/** The rules in force where `allowed` is: all but those that allow any of its places (two may share one, such as platform/). */
const syntaxRule = (allowed) =>
  ['error', ...SYNTAX_RULES.filter((r) => !allowed || !r.allowedIn.some((place) => allowed.allowedIn.includes(place))).map(({ selector, message }) => ({ selector, message }))];

/** Store and API modules stay plain: no device adapters, no native wrappers, no pages. */
const LAYER_RULE = [
  'error',
  {
    patterns: [
      {
        regex: '^(@/|(\\.\\./)+)(platform|common|pages)(/|$)',
        message: 'Store and API modules import nothing from platform/, common/ or pages/: take what they need as a parameter (a port).',
      },
    ],
  },
];

export const houseRuleConfigs = [
  {
    files: APP_CODE,
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': syntaxRule(undefined),
      'vue/no-restricted-syntax': ['error', TEMPLATE_PAGE_PATHS, TEMPLATE_CANVAS],
      // Any page's runtime <picker> puts the whole built-in picker into every page's start-up script.
      'vue/no-restricted-html-elements': [
        'error',
        { element: ['picker'], message: 'Use the UI kit\'s <wd-picker> (its default slot keeps the row as the tap target, column-change for linked columns), not the runtime <picker>.' },
      ],
    },
  },
  { files: ['app/src/platform/**'], ignores: TESTS, rules: { 'vue/no-restricted-syntax': ['error', TEMPLATE_PAGE_PATHS] } },
  // One exception per rule; a later block replaces the whole rule list, so the allowed places never overlap.
  ...SYNTAX_RULES.map((rule) => ({ files: rule.allowedIn, ignores: TESTS, rules: { 'no-restricted-syntax': syntaxRule(rule) } })),
  {
    files: ['app/src/store/**/*.ts', 'app/src/api/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': LAYER_RULE },
  },
  {
    // The build's settings are the one exception: where the back end is depends on the runtime (the page's own origin in the browser).
    files: ['app/src/api/env.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(@/|(\\.\\./)+)(platform/(?!origin$)|(common|pages)(/|$))', message: LAYER_RULE[1].patterns[0].message }] },
      ],
    },
  },
];
