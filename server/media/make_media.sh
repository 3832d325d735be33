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
# The video page's demo videos: a 24-second landscape one and a 12-second portrait short video,
# each as MP4 and as HLS (four-second segments); key frames every second so that seeking is quick.
mk() { # name size seconds tone
  ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=$2:rate=10:duration=$3" \
    -f lavfi -i "sine=frequency=$4:sample_rate=22050:duration=$3" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 48k -maxrate 60k -bufsize 120k -g 10 -keyint_min 10 \
    -sc_threshold 0 -c:a aac -b:a 12k -ac 1 -movflags +faststart -shortest "$1.mp4"
  ffmpeg -y -loglevel error -i "$1.mp4" -c copy -f hls -hls_time 4 -hls_playlist_type vod \
    -hls_segment_filename "hls/$1_%d.mpegts" "hls/$1.m3u8"
}
mk landscape 320x180 24 523
mk portrait 180x320 12 659
ls -l demo.webm demo.mp4 landscape.mp4 portrait.mp4 hls
