import { buildAndServe } from "./serve.mjs";

const port = Number(process.env.PORT ?? 5173);
const { url } = await buildAndServe({ port });
console.log(`\nOrvel's virtual device is running at ${url}\nOpen it in Chromium or Chrome. Press Ctrl+C to stop.\n`);
