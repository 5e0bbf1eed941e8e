import { runLargeTextShard } from './largeText';

runLargeTextShard(2, 3);
