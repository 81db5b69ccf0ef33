// The security headers that `npm start` serves with every response: the page may load only its own
// files, pictures from https addresses (the ads) and, when a cloud project is configured, talk to the
// hosts of that project; it may not be framed.

const firebaseHosts = [
  "https://*.googleapis.com",
  "https://*.firebaseio.com",
  "wss://*.firebaseio.com",
  "https://*.cloudfunctions.net",
  "https://*.firebaseapp.com",
];
const analyticsHosts = ["https://*.google-analytics.com", "https://*.analytics.google.com"];
const tagScript = "https://www.googletagmanager.com";

/** The http(s) origin and its web socket twin of an emulator address ("127.0.0.1:9099" or a URL). */
function emulatorOrigins(address) {
  try {
    const url = new URL(/^[a-z]+:\/\//i.test(address) ? address : `http://${address}`);
    if (url.protocol !== "http:" && url.protocol !== "https:") return [];
    return [url.origin, `${url.protocol === "https:" ? "wss" : "ws"}://${url.host}`];
  } catch {
    return [];
  }
}

/**
 * The headers for the served configuration (the parsed firebase-config.json, or anything else for the
 * local backend): a name → value table.
 */
export function securityHeaders(config) {
  const cloud =
    config && typeof config === "object" && typeof config.apiKey === "string" && config.apiKey !== ""
      ? config
      : null;
  const connect = ["'self'"];
  const scripts = ["'self'"];
  const frames = ["'none'"];
  if (cloud) {
    connect.push(...firebaseHosts);
    if (typeof cloud.measurementId === "string" && cloud.measurementId !== "") {
      connect.push(...analyticsHosts, tagScript);
      scripts.push(tagScript);
    }
    if (typeof cloud.authDomain === "string" && /^[a-z0-9.-]+(:\d+)?$/i.test(cloud.authDomain)) {
      frames.splice(0, 1, `https://${cloud.authDomain}`);
    }
    // Emulator addresses, only where the configuration names them.
    for (const [key, value] of Object.entries(cloud)) {
      if (/Emulator(Url|Host)$/.test(key) && typeof value === "string")
        connect.push(...emulatorOrigins(value));
    }
  }
  const policy = {
    "default-src": ["'self'"],
    "script-src": scripts,
    // MUI writes its styles at run time, and elements carry style attributes.
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:", "https:"],
    "font-src": ["'self'", "data:"],
    "connect-src": [...new Set(connect)],
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
    "frame-src": frames,
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
  return {
    "Content-Security-Policy": Object.entries(policy)
      .map(([name, sources]) => `${name} ${sources.join(" ")}`)
      .join("; "),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
    "X-Frame-Options": "DENY",
  };
}
