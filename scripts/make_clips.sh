#!/usr/bin/env bash
# Draws the simulated host's test clips: a test pattern with a running clock, as WebM (VP8).
# Run from the repository root: bash scripts/make_clips.sh
set -euo pipefail
out=host_sim/assets/clips
mkdir -p "$out"

clip() { # name width height seconds label
  local name=$1 w=$2 h=$3 secs=$4 label=$5
  local fs=$((w / 9))
  ffmpeg -v error -y -f lavfi -i "testsrc2=size=${w}x${h}:rate=10:duration=${secs}" \
    -vf "drawbox=x=0:y=ih/2-${fs}:w=iw:h=${fs}*2:color=black@0.6:t=fill,drawtext=text='${label} %{pts\:hms}':fontcolor=white:fontsize=${fs}:x=(w-text_w)/2:y=(h-text_h)/2" \
    -c:v libvpx -b:v 0 -crf 50 -deadline good -cpu-used 4 -g 10 -an -f webm "$out/$name.webm"
}

clip portrait_8s_hd 360 640 8 HD
clip portrait_8s_sd 180 320 8 SD
clip short_3s 320 180 3 3S
ls -l "$out"
