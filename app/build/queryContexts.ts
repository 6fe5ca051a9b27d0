import type { Plugin } from 'vite';

const RUNTIME = /[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/;

/** The runtime's conversion of a selector query's `context` fields, as this runtime version writes it. */
const CONVERSION = `const ContextClasss = {
  canvas: CanvasContext,
  map: MapContext,
  video: VideoContext,
  editor: EditorContext
};
function convertContext(result) {
  if (result && result.contextInfo) {
    const { id: id2, type, page } = result.contextInfo;
    const ContextClass = ContextClasss[type];
    result.context = new ContextClass(id2, page);
    delete result.contextInfo;
  }
}`;

/**
 * Every selector query's reply goes through `convertContext`, which names the
 * runtime's canvas, map, video and editor context classes, so all four stay
 * in the entry although this app never asks a query for a context (pages
 * draw on the platform canvas). Without the conversion a query that asked
 * for one would fail loudly instead: the build stops where the runtime's
 * text is not the one above.
 */
export function dropQueryContexts(code: string): string {
  const parts = code.split(CONVERSION);
  if (parts.length !== 2) throw new Error('quorvel:query-contexts: the runtime no longer converts query contexts as expected');
  return parts.join(`function convertContext(result) {
  if (result && result.contextInfo) throw new Error("selector query contexts are not part of this app's browser build");
}`);
}

/** The browser build without the runtime's query-context conversion (see `dropQueryContexts`). */
export function queryContexts(): Plugin {
  return {
    name: 'quorvel:query-contexts',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!RUNTIME.test(id.replace(/\?.*$/, ''))) return undefined;
      return { code: dropQueryContexts(code), map: null };
    },
  };
}
