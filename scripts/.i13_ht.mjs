import { measureHomeGrid } from '/work/main/scripts/home_timing.mjs';
console.log(await measureHomeGrid('http://127.0.0.1:4184/', 'http://127.0.0.1:18140'));
