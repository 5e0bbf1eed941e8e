// The record benchmark under Node.
import { runRecordBench } from './recordsCase';

console.log('under Node', process.version);
await runRecordBench((line) => console.log(line));
