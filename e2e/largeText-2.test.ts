import { runLargeTextShard } from './largeText';

runLargeTextShard(1, 3);
