/*
 * Checks which sources the content security policy allows for a given configuration. A helper
 * turns the policy header back into a table of directives, and the tests compare single directives
 * of it. They cover the local backend, a cloud project, emulator addresses and a malformed auth
 * domain.
 */
import { describe, expect, test } from "vitest";
import { securityHeaders } from "./security_headers.mjs";

const policy = (config) =>
  Object.fromEntries(
    securityHeaders(config)
      ["Content-Security-Policy"].split("; ")
      .map((part) => {
        // The first word is the directive and the rest are its sources: "frame-src 'none'" becomes
        // frame-src with ["'none'"].
        const [name, ...sources] = part.split(" ");
        return [name, sources];
      }),
  );

describe("npm start's security headers", () => {
  test("the local backend: own files only, https pictures, no framing", () => {
    const headers = securityHeaders({ backend: "local" });
    expect(headers["X-Content-Type-Options"]).toBe("nosniff");
    expect(headers["Referrer-Policy"]).toBe("strict-origin-when-cross-origin");
    // Null and an object without an apiKey both count as the local backend.
    const p = policy(null);
    expect(p["connect-src"]).toEqual(["'self'"]);
    expect(p["script-src"]).toEqual(["'self'"]);
    expect(p["img-src"]).toContain("https:");
    expect([p["frame-ancestors"], p["worker-src"], p["manifest-src"]]).toEqual([
      ["'none'"],
      ["'self'"],
      ["'self'"],
    ]);
  });

  test("a cloud project: its hosts, and emulator hosts only where configured", () => {
    const cloud = { apiKey: "k", projectId: "p", authDomain: "p.firebaseapp.com" };
    expect(policy(cloud)["connect-src"]).toEqual(expect.arrayContaining(["https://*.googleapis.com"]));
    expect(policy(cloud)["connect-src"].some((s) => s.includes("127.0.0.1"))).toBe(false);
    expect(policy(cloud)["frame-src"]).toEqual(["https://p.firebaseapp.com"]);
    // One address has a scheme and one is a bare host, which is read as http.
    const emulated = policy({
      ...cloud,
      authEmulatorUrl: "http://127.0.0.1:9099",
      firestoreEmulatorHost: "127.0.0.1:8080",
    });
    expect(emulated["connect-src"]).toEqual(
      expect.arrayContaining(["http://127.0.0.1:9099", "ws://127.0.0.1:9099", "http://127.0.0.1:8080"]),
    );
    // The space and quotes would add a source of their own to the policy, so the domain is refused
    // and frames stay forbidden.
    expect(policy({ ...cloud, authDomain: "x' 'unsafe-inline" })["frame-src"]).toEqual(["'none'"]);
  });
});
