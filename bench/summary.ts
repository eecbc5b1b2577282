/** The last step of `npm run bench`: every ratio recorded by the bench scripts, with its target. */
import { missedLine, ratioLine, readRatios } from './ratios';

const ratios = readRatios();
const width = Math.max(...ratios.map((ratio) => ratio.name.length));
console.log(`
Ratios and targets
${ratios.map((ratio) => `  ${ratio.name.padEnd(width)}  ${ratioLine(ratio)}`).join('\n')}
${missedLine(ratios)}`);
