import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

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
  ...tseslint.configs.recommended,
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ["**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["@capacitor/*"], message: "Only src/platform/ talks to Capacitor." },
          ],
          paths: [HEAVY_IONIC],
        },
      ],
    },
  },
  {
    // The platform layer may use Capacitor, but not the heavy toolkit components either.
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { paths: [HEAVY_IONIC] }] },
  },
);
