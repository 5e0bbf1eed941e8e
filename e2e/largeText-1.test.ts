import { runLargeTextShard } from './largeText';

runLargeTextShard(0, 3);
