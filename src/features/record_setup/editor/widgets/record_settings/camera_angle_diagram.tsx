// The 143 by 143 diagram of the field the camera covers, with the camera icon sweeping over it.
import { useEffect, useRef } from 'react';
import iconUrl from '@/assets/images/common/rotation_angle_icon_orange.png';
import { CameraAngleAnimator } from './logic/camera_angle_animator';
import { cameraAngleLabel, DIAGRAM_SIZE } from './logic/camera_angle_geometry';
import { paintCameraAngleDiagram } from './logic/camera_angle_painter';

export function CameraAngleDiagram({ angle }: { angle: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const iconRef = useRef<HTMLImageElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);
  const animatorRef = useRef<CameraAngleAnimator | null>(null);
  // Keeps the angle of the first render. The label's JSX uses it too, so React sees unchanging
  // text on later renders and does not overwrite what the animator writes to the element
  // mid-change.
  const firstAngle = useRef(angle);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d') ?? null;
    // The canvas is sized in device pixels to stay sharp: at a ratio of 2, 143 becomes 286. The
    // ratio is read once, on mount.
    const ratio = window.devicePixelRatio || 1;
    if (canvas) {
      canvas.width = Math.round(DIAGRAM_SIZE * ratio);
      canvas.height = Math.round(DIAGRAM_SIZE * ratio);
    }
    const animator = new CameraAngleAnimator(
      {
        paint: (shown) => {
          if (!context) return;
          // setTransform replaces the matrix instead of multiplying it, so repeated paints do not
          // add up, and the painter can keep working in 143 by 143 units.
          context.setTransform(ratio, 0, 0, ratio, 0, 0);
          paintCameraAngleDiagram(context, DIAGRAM_SIZE, DIAGRAM_SIZE, shown);
        },
        rotateIcon: (degrees) => {
          if (iconRef.current) iconRef.current.style.transform = `rotate(${degrees}deg)`;
        },
        showLabel: (text) => {
          if (labelRef.current) labelRef.current.textContent = text;
        },
      },
      firstAngle.current,
    );
    animatorRef.current = animator;
    animator.start();
    // Disposing cancels the pending frame, and clearing the ref turns a later setAngle into a
    // no-op.
    return () => {
      animator.dispose();
      animatorRef.current = null;
    };
  }, []);

  // Must stay below the effect that creates the animator, since effects run in order. On mount it
  // passes the angle the animator already has, which setAngle ignores.
  useEffect(() => {
    animatorRef.current?.setAngle(angle);
  }, [angle]);

  return (
    <div className="rs-diagram" data-testid="camera-angle-diagram">
      <canvas ref={canvasRef} />
      <img ref={iconRef} className="rs-diagram-icon" src={iconUrl} alt="" />
      <span ref={labelRef} className="rs-diagram-label" data-testid="camera-angle-label">
        {cameraAngleLabel(firstAngle.current)}
      </span>
    </div>
  );
}
