/*
 * Checks the time-out and the connection bound of the API's HTTP server over raw sockets, which
 * can stop in mid-request as an HTTP client would not. Each test starts its own server on a free
 * port, and the hook after it destroys the recorded sockets before closing that server.
 */
import type { AddressInfo } from "node:net";
import { connect, type Socket } from "node:net";
import type { Server } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { createApiServer } from "./api_server.ts";

/**
 * Small enough to reach within a test. The server looks for overdue requests every min(1000, 400)
 * = 400 ms, so a 408 may come a further interval after the time-out.
 */
const limits = { requestTimeoutMs: 400, maxConnections: 2 };
let server: Server | undefined;
const sockets: Socket[] = [];

/** A server that answers 200 once it has the whole body, as the API does. */
async function listening(given = limits): Promise<number> {
  server = createApiServer(given);
  server.on("request", (request, response) => {
    // Without this the unread body would hold back "end", and no answer would be sent.
    request.resume();
    request.on("end", () => response.end("done"));
  });
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  return (server.address() as AddressInfo).port;
}

/** What the server sends on a raw connection before it closes it, and after how long. */
function rawExchange(port: number, sent: string): Promise<{ answer: string; ms: number }> {
  const started = Date.now();
  const socket = connect(port, "127.0.0.1");
  sockets.push(socket);
  let answer = "";
  socket.on("data", (chunk: Buffer) => (answer += chunk.toString()));
  // A reset connection also emits "error", which would throw if unhandled; "close" follows and
  // settles the promise.
  socket.on("error", () => undefined);
  socket.write(sent);
  return new Promise((resolve) => socket.on("close", () => resolve({ answer, ms: Date.now() - started })));
}

afterEach(async () => {
  // server.close() calls back only once open connections have ended, so the sockets must go first.
  for (const socket of sockets.splice(0)) socket.destroy();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = undefined;
});

describe("the API's HTTP server", () => {
  // The first request promises 100 bytes and sends 5; the second breaks off inside a header name.
  it.each([
    ["a body that stops coming", "POST /rest/v1/expenses HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{\"a\":"],
    ["headers that stop coming", "POST /rest/v1/expenses HTTP/1.1\r\nHost: x\r\nContent-Le"],
  ])("answers 408 to %s once the time-out has passed, and closes the connection", async (_name, sent) => {
    const port = await listening();
    const { answer, ms } = await rawExchange(port, sent);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(ms).toBeGreaterThanOrEqual(limits.requestTimeoutMs - 50);
    // Well short of Node's own 300 s, and of its 30 s check interval.
    expect(ms).toBeLessThan(limits.requestTimeoutMs + 2_000);
  });

  it("answers a request that arrives in time", async () => {
    const port = await listening();
    // Connection: close matters, as rawExchange resolves only when the socket closes.
    const { answer } = await rawExchange(port, "POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}");
    expect(answer).toMatch(/^HTTP\/1\.1 200 [\s\S]*done$/);
  });

  it("closes connections beyond its bound at once, and serves again once one has gone", async () => {
    // The longer time-out keeps the server from closing the held connections as overdue during the
    // test.
    const port = await listening({ ...limits, requestTimeoutMs: 10_000 });
    const held = [connect(port, "127.0.0.1"), connect(port, "127.0.0.1")];
    sockets.push(...held);
    await Promise.all(held.map((socket) => new Promise((resolve) => socket.once("connect", resolve))));
    // The server counts a connection once it has accepted it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const refused = await rawExchange(port, "GET / HTTP/1.1\r\nHost: x\r\n\r\n");
    // An empty answer means the connection was closed without any HTTP response, not even an error
    // status.
    expect(refused.answer).toBe("");
    held[0]!.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const served = await rawExchange(port, "GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
    expect(served.answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});
