#!/bin/sh
# Makes the small demo videos the demo server ships (run once from this folder; needs ffmpeg).
# demo.webm (VP9 + Opus), demo.mp4 (H.264 + AAC) and an HLS copy under hls/ (two-second MPEG-TS segments).
set -eu
cd "$(dirname "$0")"
SRC="-f lavfi -i testsrc2=size=320x180:rate=15:duration=4 -f lavfi -i sine=frequency=440:sample_rate=48000:duration=4"
ffmpeg -y -loglevel error $SRC -c:v libvpx-vp9 -b:v 80k -deadline good -c:a libopus -b:a 32k -ac 1 -shortest demo.webm
ffmpeg -y -loglevel error $SRC -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 80k -g 30 -keyint_min 30 -sc_threshold 0 -c:a aac -b:a 32k -ac 1 \
  -movflags +faststart -shortest demo.mp4
rm -rf hls && mkdir hls
ffmpeg -y -loglevel error -i demo.mp4 -c copy -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename 'hls/demo_%d.mpegts' hls/demo.m3u8
ls -l demo.webm demo.mp4 hls
