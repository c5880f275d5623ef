import react from '@vitejs/plugin-react';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { defineConfig } from 'vite';

// Sizes in our stylesheets are points on the 375-wide design. They become container-width units
// of the phone frame (the <body>, see phone_frame.css), so the layout fills a phone and stays
// 375 wide on a desktop browser. antd-mobile's own stylesheets are left as they are.
export default defineConfig({
  plugins: [react()],
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          viewportWidth: 375,
          unitPrecision: 4,
          viewportUnit: 'cqw',
          fontViewportUnit: 'cqw',
          minPixelValue: 1,
          exclude: [/node_modules/],
        }),
      ],
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 4096 },
});
