import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

// Markup built from text is where server data could become script. The one frame document the app
// writes itself (escaped, and shown in a script-less sandbox) is allowed in its own file.
const RAW_HTML = [
  [
    "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    "Render text as React children, never as HTML.",
  ],
  ["JSXAttribute[name.name=/^srcdoc$/i]", "A frame document only in src/pages/forecast.tsx."],
  ["MemberExpression[property.name=/^(innerHTML|outerHTML)$/]", "Set textContent, never HTML."],
  [
    "CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment)$/]",
    "Build nodes, never HTML.",
  ],
  [
    "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]",
    "document.write is never needed.",
  ],
  [
    "CallExpression[callee.property.name='setAttribute'][arguments.0.value=/^(srcdoc|innerHTML)$/i]",
    "Set textContent, never HTML.",
  ],
];
const rawHtmlRule = (allowed = []) => [
  "error",
  ...RAW_HTML.filter(([selector]) => !allowed.includes(selector)).map(([selector, message]) => ({
    selector,
    message,
  })),
];

// Taken from @ionic/react these would sit in the start-up bundle; src/components/ionic/ defines
// them in the chunks of the pages that use them.
const HEAVY_IONIC = {
  name: "@ionic/react",
  importNames: [
    "IonAccordion",
    "IonAccordionGroup",
    "IonAlert",
    "IonButton",
    "IonButtons",
    "IonIcon",
    "IonItem",
    "IonMenu",
    "IonRefresher",
    "IonRefresherContent",
    "IonSelect",
    "IonSelectOption",
    "IonToast",
    "IonToggle",
    "useIonAlert",
    "useIonToast",
  ],
  message: "Use the component from src/components/ionic/ to keep it out of the start-up bundle.",
};

const CAPACITOR = {
  group: ["@capacitor/*"],
  message: "Only src/platform/ talks to Capacitor.",
};

// The layers, lowest first; each imports only from below it. The import text is relative, so
// each fence is written as the way out of its own folder.
const LAYERS = [
  {
    files: ["src/model/**/*.{ts,tsx}"],
    capacitor: false,
    fence: { regex: "^\\.\\./", message: "The model layer imports nothing else of the app." },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    capacitor: true,
    fence: {
      regex: "^\\.\\./(?!model/|settings$)",
      message: "The platform layer imports only the model and the settings.",
    },
  },
  {
    files: ["src/management/**/*.{ts,tsx}"],
    capacitor: false,
    fence: {
      regex: "^(\\.\\./)+(pages|components)(/|$)",
      message: "Services never import pages or components.",
    },
  },
  {
    files: ["src/components/**/*.{ts,tsx}"],
    capacitor: false,
    fence: { regex: "^(\\.\\./)+pages(/|$)", message: "Components never import pages." },
  },
];

const importRule = ({ capacitor, fence }) => [
  "error",
  {
    paths: [HEAVY_IONIC],
    patterns: [...(capacitor ? [] : [CAPACITOR]), ...(fence ? [fence] : [])],
  },
];

export default tseslint.config(
  {
    // Only our TypeScript is linted; build outputs and generated native projects are not ours.
    ignores: [
      "**/*.js",
      "**/*.mjs",
      "**/*.cjs",
      "dist*/**",
      "bench/.dist*/**",
      "dev-dist",
      "node_modules",
      "android",
      "ios",
      "public",
      "coverage",
      "test-results",
      "playwright-report",
      "src/generated",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ["**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      // Fakes and handlers are async to fit promise-returning interfaces, with nothing to await.
      "@typescript-eslint/require-await": "off",
      // The helpers are classes of static functions that never read `this`.
      "@typescript-eslint/unbound-method": ["error", { ignoreStatic: true }],
      // A caught reason is passed on as it came; platform errors are often not Error objects.
      "@typescript-eslint/prefer-promise-reject-errors": ["error", { allowThrowingUnknown: true }],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    // Tests read JSON answers and fakes' records whose shape they then assert.
    files: ["**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-return": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: { "no-restricted-syntax": rawHtmlRule() },
  },
  {
    files: ["src/pages/forecast.tsx"],
    rules: { "no-restricted-syntax": rawHtmlRule(["JSXAttribute[name.name=/^srcdoc$/i]"]) },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: { "no-restricted-imports": importRule({ capacitor: false }) },
  },
  {
    // The platform layer may use Capacitor, but not the heavy toolkit components either.
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": importRule({ capacitor: true }) },
  },
  ...LAYERS.map(({ files, ignores = [], capacitor, fence }) => ({
    files,
    // Tests drive layers together and share the helpers in src/test/.
    ignores: [...ignores, "src/**/*.test.{ts,tsx}"],
    rules: { "no-restricted-imports": importRule({ capacitor, fence }) },
  })),
);
