import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pointDevelopmentBackendAtPort } from './scripts/backend_port.mjs';
import { checkForOldestEngines } from './scripts/check_for_oldest_engines.mjs';
import { compileAtLoadHints } from './scripts/compile_at_load_hints.mjs';
import { contentSecurityPolicy } from './scripts/content_security_policy.mjs';
import { leaveOutContractProse } from './scripts/leave_out_contract_prose.mjs';
import { leaveOutDevelopmentTools } from './scripts/leave_out_development_tools.mjs';
import { minifyScriptAssets } from './scripts/minify_script_assets.mjs';
import { preloadAppChunk } from './scripts/preload_app_chunk.mjs';
import { BUILD_TARGETS } from './scripts/supported_engines.mjs';

// The development backend's address is a build setting; BACKEND_PORT moves it to the local
// backend on that port, for the dev server and for a build alike.
pointDevelopmentBackendAtPort();

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), leaveOutDevelopmentTools(), leaveOutContractProse(), preloadAppChunk(), minifyScriptAssets(), compileAtLoadHints(), checkForOldestEngines()],
  // The oldest supported engines: Vite lowers the JavaScript to them and hands them to Lightning CSS for the CSS.
  build: { target: BUILD_TARGETS, sourcemap: false },
  server: { port: Number(process.env.PORT ?? 5173), strictPort: false },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
});
