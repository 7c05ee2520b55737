// Runs every benchmark; each prints one line with a ratio measured in this run.
import { runBrowserBenches } from './browser_bench';
import { runDecodeBench } from './decode_bench';
import { runInterviewBench } from './interview_bench';
import { runPeersBench } from './peers_bench';
import { runSignInBench } from './sign_in_bench';
import { runStackBench } from './stack_bench';
import { runStartupBench } from './startup_bench';
import { runStoreBench } from './store_bench';
import { runUploadBench } from './upload_bench';

for (const bench of [runDecodeBench, runStoreBench, runStartupBench, runBrowserBenches, runSignInBench, runUploadBench, runStackBench, runInterviewBench, runPeersBench]) console.log(await bench());
