// Runs every benchmark; each prints one line with a ratio measured in this run.
import { runDecodeBench } from './decode_bench';
import { runInterviewBench } from './interview_bench';
import { runStartupBench } from './startup_bench';
import { runStoreBench } from './store_bench';

for (const bench of [runDecodeBench, runStoreBench, runStartupBench, runInterviewBench]) console.log(await bench());
