import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import {
  kLauncherIcons,
  kSplashPlaceholder,
  kThemeColor,
  launchScreenHtml,
  webManifest,
} from "./src/app/web_manifest.ts";

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The page's favicon, its iOS home-screen icon and its frame colour, from the one manifest module. */
function pageIcons(): Plugin {
  return {
    name: "page-icons",
    transformIndexHtml: {
      order: "pre",
      handler: (_html, context) =>
        context.path.endsWith("/index.html") && !context.path.includes("/harness/")
          ? [
              { tag: "meta", attrs: { name: "theme-color", content: kThemeColor }, injectTo: "head" },
              {
                tag: "link",
                attrs: { rel: "icon", href: `./${kLauncherIcons.favicon}`, type: "image/svg+xml" },
                injectTo: "head",
              },
              {
                tag: "link",
                attrs: {
                  rel: "icon",
                  href: `./${kLauncherIcons.favicon48}`,
                  sizes: "48x48",
                  type: "image/png",
                },
                injectTo: "head",
              },
              {
                tag: "link",
                attrs: { rel: "apple-touch-icon", href: `./${kLauncherIcons.appleTouch}` },
                injectTo: "head",
              },
            ]
          : [],
    },
  };
}

/**
 * The splash in the page itself, ahead of the app's root: it paints as soon as the HTML and its
 * picture have come, before the scripts, as a native launch screen does.
 */
function launchScreen(): Plugin {
  return {
    name: "launch-screen",
    transformIndexHtml: {
      order: "post",
      handler: (html, context) => {
        if (!context.path.endsWith("/index.html") || context.path.includes("/harness/")) return html;
        const placeholder = `data:image/webp;base64,${readFileSync(page(`public/${kSplashPlaceholder}`)).toString("base64")}`;
        let document = html.replace(
          '<div id="root">',
          `${launchScreenHtml("./", placeholder)}<div id="root">`,
        );
        // The start's style sheet (the font's faces) stands in the page: the first frame waits for no
        // request of its own.
        for (const output of Object.values(context.bundle ?? {})) {
          if (output.type !== "asset" || !output.fileName.endsWith(".css")) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${output.fileName}"[^>]*>`);
          if (!link.test(document)) continue;
          const folder = output.fileName.slice(0, output.fileName.lastIndexOf("/") + 1);
          const css = String(output.source).replace(
            /url\((["']?)(?!data:|[a-z]+:\/\/|\/)(?:\.\/)?/g,
            `url($1./${folder}`,
          );
          document = document.replace(link, `<style>${css}</style>`);
        }
        // The stored preferences are read before anything is shown, through a module Capacitor
        // imports on first use: fetched beside the main script rather than after it.
        const preferences = Object.values(context.bundle ?? {}).find(
          (output) =>
            output.type === "chunk" &&
            output.facadeModuleId?.replaceAll("\\", "/").endsWith("/@capacitor/preferences/dist/esm/web.js"),
        );
        return preferences
          ? document.replace(
              "</head>",
              `  <link rel="modulepreload" crossorigin href="./${preferences.fileName}">\n  </head>`,
            )
          : document;
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    pageIcons(),
    launchScreen(),
    // One service worker: every file of the build precached under the build's revisions (a new build
    // replaces the old set whole), the page served from that cache, the last cloud configuration read,
    // and the notification work.
    VitePWA({
      strategies: "generateSW",
      // A new worker waits until no window of the app is open: it takes over at the next start,
      // never in the middle of a game. The app registers the worker itself once the home page is up.
      registerType: "prompt",
      injectRegister: false,
      filename: "sw.js",
      manifestFilename: "manifest.webmanifest",
      manifest: webManifest(),
      workbox: {
        globPatterns: ["**/*.{js,css,html,png,jpg,webp,svg,woff2,webmanifest}"],
        // The cloud configuration is not part of the build: the worker keeps the last one it read
        // (cloud-config-sw.js). The support layer's test page is not the app's.
        globIgnores: ["**/node_modules/**", "firebase-config.json", "harness/**"],
        navigateFallback: "index.html",
        // Files served as themselves, which a visit must get rather than the app's page.
        navigateFallbackDenylist: [/\/harness\//, /\/firebase-config\.json$/, /\/robots\.txt$/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
        importScripts: ["notification-sw.js", "cloud-config-sw.js"],
      },
    }),
  ],
  base: "./",
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        main: page("index.html"),
        // A page that only the browser tests of the support layer open: built for the tests only.
        ...(process.env.WITH_TEST_PAGES === "1" ? { harness: page("harness/index.html") } : {}),
      },
    },
  },
});
