import {
  createServer,
  type IndexHtmlTransformContext,
  type Plugin,
  type ViteDevServer,
} from "vite";

// The served page shows Home before its script arrives: the build renders Home's markup
// (src/first_paint.tsx, the same component the script draws) into index.html, sets the palette
// on the page's root and writes the start-up style sheet into the page, so the first paint
// waits for nothing but the page and the logo.

/** Where index.html takes Home's markup. */
export const HOME_SLOT = "<!-- home -->";
const MODULE = "/src/first_paint.tsx";

interface FirstPaint {
  firstPaintMarkup(): string;
  rootStyle(): string;
}

/** index.html with Home in its slot and the palette on `<html>`. */
export function withFirstPaint(html: string, firstPaint: FirstPaint): string {
  if (!html.includes(HOME_SLOT)) throw new Error(`index.html has no ${HOME_SLOT} for Home`);
  if (!/<html\b/.test(html)) throw new Error("index.html has no <html> element");
  return html
    .replace(HOME_SLOT, firstPaint.firstPaintMarkup())
    .replace(/<html\b/, `<html style="${firstPaint.rootStyle()}"`);
}

/**
 * `html` with each style sheet link of `stylesheets` (the page's own, by file name) replaced by
 * the sheet itself. A linked sheet holds the first paint back for a round trip; these few
 * kilobytes come with the page instead.
 */
export function withInlineStyles(html: string, stylesheets: ReadonlyMap<string, string>): string {
  return html.replace(
    /<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g,
    (link, fileName: string) => {
      const sheet = stylesheets.get(fileName);
      return sheet === undefined ? link : `<style>${sheet}</style>`;
    },
  );
}

async function renderedBy(server: ViteDevServer): Promise<FirstPaint> {
  return (await server.ssrLoadModule(MODULE)) as FirstPaint;
}

/** In a build, a dev server of the same configuration renders the markup, then closes. */
async function renderedOnce(configFile: string | false, root: string): Promise<FirstPaint> {
  const server = await createServer({
    configFile,
    root,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  try {
    const { firstPaintMarkup, rootStyle } = await renderedBy(server);
    const markup = firstPaintMarkup();
    const style = rootStyle();
    return { firstPaintMarkup: () => markup, rootStyle: () => style };
  } finally {
    await server.close();
  }
}

/** Moves the entry's style sheets into the page and out of the build. */
function inlineStyles(html: string, context: IndexHtmlTransformContext): string {
  const bundle = context.bundle;
  if (!bundle) return html;
  const stylesheets = new Map<string, string>();
  for (const [fileName, output] of Object.entries(bundle)) {
    if (output.type === "asset" && fileName.endsWith(".css") && html.includes(`/${fileName}"`)) {
      stylesheets.set(fileName, String(output.source));
    }
  }
  const inlined = withInlineStyles(html, stylesheets);
  for (const fileName of stylesheets.keys()) {
    if (!inlined.includes(`/${fileName}"`)) delete bundle[fileName];
  }
  return inlined;
}

export function firstPaint(): Plugin[] {
  let devServer: ViteDevServer | undefined;
  let configFile: string | false = false;
  let root = "";
  return [
    {
      name: "first-paint",
      configResolved(config) {
        configFile = config.configFile ?? false;
        root = config.root;
      },
      configureServer(server) {
        devServer = server;
      },
      transformIndexHtml: {
        order: "pre",
        async handler(html) {
          const rendered = devServer
            ? await renderedBy(devServer)
            : await renderedOnce(configFile, root);
          return withFirstPaint(html, rendered);
        },
      },
    },
    {
      name: "first-paint-styles",
      apply: "build",
      transformIndexHtml: { order: "post", handler: inlineStyles },
    },
  ];
}
