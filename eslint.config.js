import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";
import globals from "globals";
import { fileURLToPath } from "node:url";
import { layerConfig } from "./scripts/lint/layers.js";

const root = fileURLToPath(new URL(".", import.meta.url));

// Each package names in its own package.json what it imports (the workspace packages included).
const packageDirs = ["packages/api-core", "packages/api-sdk", "packages/hub-client", "packages/im-sdk", "packages/app", "devbackend", "e2e"];

// TEMPORARY, removed as the moves land: files that break the layering today and are being moved (the
// navigator out of `pages/`, views out of `platform/`, the locator out of the stores). Delete each entry
// when its file stops breaking the rule; delete the lists once they are empty.
const pendingLayerMoves = [
    "packages/app/src/platform/jverify/simulated_auth_sheet.test.tsx",
    "packages/app/src/platform/jverify/simulated_auth_sheet.tsx",
    "packages/app/src/platform/upgrade/upgrade_prompt.tsx",
    "packages/app/src/ui/common_alert_dialog/common_alert_dialog.test.tsx",
    "packages/app/src/ui/dialog_route/dialog_route.test.tsx",
    "packages/app/src/ui/dialog_route/dialog_route.tsx",
    "packages/app/src/ui/image_editor_page/image_editor_page.test.tsx",
    "packages/app/src/ui/image_editor_page/image_editor_page.tsx",
    "packages/app/src/ui/image_picker/image_picker_dialog.test.tsx",
    "packages/app/src/ui/image_picker/image_picker_dialog.tsx",
    "packages/app/src/ui/image_preview/image_preview_page.test.tsx",
    "packages/app/src/ui/image_preview/image_preview_page.tsx",
    "packages/app/src/ui/kit_page/kit_main.tsx",
    "packages/app/src/ui/kit_page/kit_media_page.tsx",
    "packages/app/src/ui/kit_page/kit_navigator_host.tsx",
    "packages/app/src/ui/video_player/full_screen_view.tsx",
    "packages/app/src/ui/video_player/player_controller.ts",
];
const pendingCycleMoves = [
    "packages/app/src/global.ts",
    "packages/app/src/modules/account/account_collaborators.ts",
    "packages/app/src/modules/account/account_service.ts",
    "packages/app/src/modules/app/app_store.ts",
    "packages/app/src/modules/family/family_store.ts",
    "packages/app/src/modules/hospital/hospital_service.ts",
    "packages/app/src/modules/message/message_service.ts",
    "packages/app/src/modules/message/message_store.ts",
    "packages/app/src/modules/session/session_store.ts",
    "packages/app/src/modules/training/training_store.ts",
    "packages/app/src/modules/user/user_store.ts",
    "packages/app/src/pages/authentication/authentication_conflict_dialog.tsx",
    "packages/app/src/pages/authentication/authentication_page.tsx",
    "packages/app/src/pages/commom.ts",
    "packages/app/src/pages/error/error_page.tsx",
    "packages/app/src/pages/init_page.tsx",
    "packages/app/src/pages/login/forget_password_page.tsx",
    "packages/app/src/pages/login/login_flow_screen.ts",
    "packages/app/src/pages/login/login_page.tsx",
    "packages/app/src/pages/login/one_click_login_page.tsx",
    "packages/app/src/pages/login/open_main.ts",
    "packages/app/src/pages/login/privacy_policy_dialog.tsx",
    "packages/app/src/pages/login/sign_up_page.tsx",
    "packages/app/src/pages/login/user_agreement_or_privacy_policy_page.tsx",
    "packages/app/src/pages/mine/account_page_links.tsx",
    "packages/app/src/pages/mine/change_email/change_email_form_page.tsx",
    "packages/app/src/pages/mine/change_email/change_email_page.tsx",
    "packages/app/src/pages/mine/change_password/change_password_page.tsx",
    "packages/app/src/pages/mine/change_phone/change_phone_form_page.tsx",
    "packages/app/src/pages/mine/change_phone/change_phone_page.tsx",
    "packages/app/src/pages/mine/user_profile/change_name_form_page.tsx",
    "packages/app/src/pages/mine/user_profile/change_nickname_form_page.tsx",
    "packages/app/src/pages/mine/user_profile/name_form_view.tsx",
    "packages/app/src/pages/mine/user_profile/user_profile_actions.ts",
    "packages/app/src/pages/mine/user_profile/user_profile_page.tsx",
    "packages/app/src/pages/page_mixin.tsx",
    "packages/app/src/pages/route.tsx",
    "packages/app/src/pages/route_pages.tsx",
    "packages/app/src/platform/upgrade/upgrade_prompt.tsx",
    "packages/app/src/ui/common_image_view/common_image_view.tsx",
    "packages/app/src/ui/image_editor_page/image_editor_page.tsx",
    "packages/app/src/ui/image_picker/image_picker_dialog.tsx",
    "packages/app/src/ui/image_preview/image_preview_page.tsx",
    "packages/app/src/ui/video_thumbnail_view/video_thumbnail_view.tsx",
];

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/dist-test/**",
      "e2e/artifacts/**",
      "packages/app/public/**",
      // Wrong imports on purpose, linted by scripts/lint/layers.test.ts.
      "scripts/lint/fixture/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      "@typescript-eslint/no-explicit-any": "off",
    },
  },
  {
    files: ["packages/app/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  ...layerConfig(root),
  ...packageDirs.map((dir) => ({
    files: [`${dir}/**/*.{ts,tsx}`],
    plugins: { "import-x": importX },
    rules: { "import-x/no-extraneous-dependencies": ["error", { packageDir: [root, `${root}${dir}`] }] },
  })),
  { files: pendingLayerMoves, rules: { "boundaries/dependencies": "off" } },
  { files: pendingCycleMoves, rules: { "import-x/no-cycle": "off" } },
);
