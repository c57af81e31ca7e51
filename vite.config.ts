import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pointDevelopmentBackendAtPort } from './scripts/backend_port.mjs';
import { checkForOldestEngines } from './scripts/check_for_oldest_engines.mjs';
import { compileAtLoadHints } from './scripts/compile_at_load_hints.mjs';
import { CONFORMANCE_BUILD_MODE, CONFORMANCE_OUT_DIR, CONFORMANCE_PAGE, servePageAtTop } from './scripts/conformance_build.mjs';
import { contentSecurityPolicy } from './scripts/content_security_policy.mjs';
import { leaveOutContractProse } from './scripts/leave_out_contract_prose.mjs';
import { leaveOutDevelopmentTools } from './scripts/leave_out_development_tools.mjs';
import { minifyScriptAssets } from './scripts/minify_script_assets.mjs';
import { preloadAppChunk } from './scripts/preload_app_chunk.mjs';
import { BUILD_TARGETS } from './scripts/supported_engines.mjs';

// The development backend's address is a build setting; BACKEND_PORT moves it to the local
// backend on that port, for the dev server and for a build alike.
pointDevelopmentBackendAtPort();

// The oldest supported engines: Vite lowers the JavaScript to them and hands them to Lightning CSS for the CSS.
const target = BUILD_TARGETS;

/** The app's build settings, which the bench's baselines share. */
export const appConfig: UserConfig = {
  plugins: [react(), contentSecurityPolicy(), leaveOutDevelopmentTools(), leaveOutContractProse(), preloadAppChunk(), minifyScriptAssets(), compileAtLoadHints(), checkForOldestEngines()],
  build: { target, sourcemap: false },
  server: { port: Number(process.env.PORT ?? 5173), strictPort: false },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
};

// The host conformance kit (dev/conformance): a page of its own, under the app's page policy, with
// none of the app's assets; the app's builds never reach it.
const conformanceKit: UserConfig = {
  plugins: [react(), contentSecurityPolicy(), minifyScriptAssets(), servePageAtTop(), checkForOldestEngines()],
  publicDir: false,
  build: { target, sourcemap: false, outDir: CONFORMANCE_OUT_DIR, emptyOutDir: true, rollupOptions: { input: CONFORMANCE_PAGE } },
  preview: appConfig.preview,
};

export default defineConfig(({ mode }) => (mode === CONFORMANCE_BUILD_MODE ? conformanceKit : appConfig));
