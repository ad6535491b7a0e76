#!/bin/sh
# Makes the setup list's background video: 8 s of dark, slowly drifting green glows and court lines,
# a seamless loop (every motion has the clip's length as its period), H.264 without audio.
# Needs Debian's ffmpeg (apt-get install ffmpeg). Run by hand; the clip is committed.
set -eu
out="$(dirname "$0")/../src/assets/videos/record_setup/setup_list_bg.mp4"
mkdir -p "$(dirname "$out")"
P=8
glow1="exp(-(pow(X-W*(0.5+0.3*sin(2*PI*T/$P)),2)+pow(Y-H*(0.45+0.2*cos(2*PI*T/$P)),2))/(2*pow(W*0.22,2)))"
glow2="exp(-(pow(X-W*(0.5-0.35*sin(2*PI*T/$P)),2)+pow(Y-H*(0.6-0.25*sin(4*PI*T/$P)),2))/(2*pow(W*0.18,2)))"
line="if(lt(abs(Y-H*0.5),1.2)+lt(abs(X-W*0.5),1.2)+lt(abs(hypot(X-W*0.5,Y-H*0.5)-H*0.22),1.2),1,0)"
ffmpeg -y -loglevel error -f lavfi -i "color=c=black:s=960x540:r=24:d=$P,format=rgb24" \
  -vf "geq=r='10+22*$glow2+8*$line':g='16+60*$glow1+26*$glow2+14*$line':b='14+30*$glow1+8*$line',gblur=sigma=1.5" \
  -c:v libx264 -preset slow -crf 30 -pix_fmt yuv420p -movflags +faststart -an "$out"
ls -l "$out"
