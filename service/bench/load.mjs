// Keeps `connections` keep-alive connections busy with one GET each for
// `seconds` and prints {"requests", "seconds", "failures"} as JSON. It runs in
// a process of its own, so that it takes no time from the service measured.
import { Agent, request } from "node:http";

const [url, headersJson, connectionsText, secondsText] = process.argv.slice(2);
const headers = JSON.parse(headersJson);
const connections = Number(connectionsText);
const seconds = Number(secondsText);
const agent = new Agent({ keepAlive: true, maxSockets: connections });

let requests = 0;
let failures = 0;
const started = performance.now();
const until = started + seconds * 1000;

function once() {
  return new Promise((resolve) => {
    const sent = request(url, { agent, headers }, (response) => {
      response.resume();
      response.on("end", () => {
        if (response.statusCode === 200) requests += 1;
        else failures += 1;
        resolve();
      });
    });
    sent.on("error", () => {
      failures += 1;
      resolve();
    });
    sent.end();
  });
}

async function loop() {
  while (performance.now() < until) await once();
}

await Promise.all(Array.from({ length: connections }, loop));
const elapsed = (performance.now() - started) / 1000;
agent.destroy();
process.stdout.write(JSON.stringify({ requests, seconds: elapsed, failures }));
