#!/usr/bin/env bash
# Regenerates the fake back end's media fixtures (tiny files of our own, committed).
set -euo pipefail
cd "$(dirname "$0")/media"
colors=(ff0055 ff7a00 3b82f6 10b981 a855f7 eab308 ef4444 14b8a6)
for i in "${!colors[@]}"; do
  n=$((i + 1))
  ffmpeg -loglevel error -y -f lavfi -i "color=c=0x${colors[$i]}:s=300x300,drawbox=x=60:y=60:w=180:h=180:color=white@0.35:t=fill" -frames:v 1 "covers/c${n}.png"
done
for i in 1 2 3; do
  ffmpeg -loglevel error -y -f lavfi -i "color=c=0x${colors[$i]}:s=200x200,drawbox=x=70:y=40:w=60:h=60:color=white@0.6:t=fill" -frames:v 1 "users/u${i}.png"
done
freqs=(440 523 587 659 698 784 880 988)
for i in "${!freqs[@]}"; do
  n=$((i + 1))
  ffmpeg -loglevel error -y -f lavfi -i "sine=frequency=${freqs[$i]}:duration=$((6 + i))" -ac 1 -ar 22050 -b:a 32k "tracks/t${n}.mp3"
done
# A longer track (48 s, a swelling tone) whose waveform is wider than the recording strip.
ffmpeg -loglevel error -y -f lavfi -i "sine=frequency=330:duration=48,volume='6*(0.15+0.85*abs(sin(2*PI*t/5)))':eval=frame" \
  -ac 1 -ar 22050 -b:a 8k "tracks/t9.mp3"
# Waveform pictures (the track's address + ".png") and 30-second music clips for story recording.
mkdir -p clips
freqs+=(330)
for i in "${!freqs[@]}"; do
  n=$((i + 1))
  boost=4; [ "$n" = 9 ] && boost=1   # the long track is loud already
  ffmpeg -loglevel error -y -i "tracks/t${n}.mp3" -filter_complex "aformat=channel_layouts=mono,volume=${boost},showwavespic=s=480x64:colors=white" \
    -frames:v 1 "tracks/t${n}.mp3.png"
  ffmpeg -loglevel error -y -f lavfi -i "sine=frequency=${freqs[$i]}:duration=30" -ac 1 -ar 11025 -b:a 8k "clips/t${n}.mp3"
done
for i in 1 2 3 4; do
  ffmpeg -loglevel error -y -f lavfi -i "testsrc2=s=240x426:r=15:d=4" -f lavfi -i "sine=frequency=$((300 + i * 100)):duration=4" \
    -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 35 -c:a aac -b:a 32k -shortest -movflags +faststart "stories/s${i}.mp4"
  ffmpeg -loglevel error -y -i "stories/s${i}.mp4" -frames:v 1 "stories/s${i}.mp4.jpg"
done
