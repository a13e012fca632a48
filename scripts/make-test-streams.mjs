// Remakes the demo's test streams under demo/static/streams/ (committed, so `npm start` needs no
// ffmpeg): 6 s of ffmpeg's testsrc2 picture and sine tone as H.264 + AAC at 320×180, as HLS with
// 2 s segments, as FLV and as MP4. Needs Debian's ffmpeg only when run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'demo', 'static', 'streams');
rmSync(out, { recursive: true, force: true });
mkdirSync(join(out, 'hls'), { recursive: true });

const sources = ['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=25:duration=6', '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=6'];
// A key frame every 2 s so that every HLS segment starts on one.
const codecs = ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '50', '-keyint_min', '50', '-sc_threshold', '0', '-b:v', '300k', '-c:a', 'aac', '-b:a', '64k', '-ac', '1', '-shortest'];
const ffmpeg = (...args) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...sources, ...codecs, ...args], { stdio: 'inherit' });

ffmpeg('-f', 'hls', '-hls_time', '2', '-hls_list_size', '0', '-hls_playlist_type', 'vod', '-hls_segment_filename', join(out, 'hls', 'segment%d.ts'), join(out, 'hls', 'index.m3u8'));
ffmpeg('-f', 'flv', join(out, 'test.flv'));
ffmpeg('-movflags', '+faststart', join(out, 'test.mp4'));
console.log(`test streams written to ${out}`);
