// The three-step device-connection tutorial: a panel at the bottom of the screen that slides up as it
// fades in, steps forward only (Next, Next, Got it), and grows or shrinks smoothly between steps. A tap
// on the barrier does not close it.
import { useLayoutEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { showDialog } from '@/platform/overlays/page_popups';
import type { PopupStack } from '@/platform/overlays/popup_stack';
import { bundledAssetUrl } from '../../../talvik_space_assets';

const ENTER_MS = 240;
const STEP_COUNT = 3;

type Step = { imagePath: string; title: string; description: string };

function stepsOf(texts: AppLocalizations): readonly Step[] {
  return [
    {
      imagePath: 'assets/images/talvik_wifi/talvik_upload_course1.png',
      title: texts.talvik_upload_device_tutorial_connect_title,
      description: texts.talvik_upload_device_tutorial_connect_description,
    },
    {
      imagePath: 'assets/images/talvik_wifi/talvik_upload_course2.png',
      title: texts.talvik_upload_device_tutorial_wifi_title,
      description: texts.talvik_upload_device_tutorial_wifi_description,
    },
    {
      imagePath: 'assets/images/talvik_wifi/talvik_upload_course3.png',
      title: texts.talvik_upload_device_tutorial_charging_title,
      description: texts.talvik_upload_device_tutorial_charging_description,
    },
  ];
}

/** Opens the tutorial over the page; settles once it has closed, however it was closed. */
export async function showDeviceConnectionTutorialDialog(popups: PopupStack, label: string): Promise<void> {
  await showDialog<void>(popups, {
    content: (popup) => <DeviceConnectionTutorial onDone={() => popup.close()} />,
    barrierDismissible: false,
    fullScreen: true,
    transitionMs: ENTER_MS,
    label,
  });
}

function DeviceConnectionTutorial({ onDone }: { onDone: () => void }) {
  const texts = useAppLocalizations();
  const [stepIndex, setStepIndex] = useState(0);
  const step = stepsOf(texts)[stepIndex];
  const contentRef = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const isLast = stepIndex === STEP_COUNT - 1;

  // The panel's height follows its content, so that a change of step animates it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured anew for each step and language
  useLayoutEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    const measure = () => setHeight(content.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [stepIndex, texts]);

  const handlePrimaryAction = () => {
    if (isLast) onDone();
    else setStepIndex((index) => Math.min(index + 1, STEP_COUNT - 1));
  };

  if (step === undefined) return null;
  return (
    <div className="csm-tutorial-screen">
      <div className="csm-tutorial-panel" style={{ height }}>
        <div className="csm-tutorial-content" ref={contentRef}>
          <h2 className="csm-tutorial-heading">{texts.gallery_connect_camera}</h2>
          <img
            className="csm-tutorial-picture"
            src={bundledAssetUrl(step.imagePath)}
            alt=""
            width={300}
            height={170}
            data-picture={step.imagePath}
          />
          <h3 className="csm-tutorial-title">{step.title}</h3>
          <p className="csm-tutorial-description">{step.description}</p>
          <p className="csm-tutorial-counter">
            {stepIndex + 1}/{STEP_COUNT}
          </p>
          <button type="button" className="csm-tutorial-button" onClick={handlePrimaryAction}>
            {isLast ? texts.talvik_upload_wifi_tutorial_got_it : texts.talvik_upload_wifi_next_button}
          </button>
        </div>
      </div>
    </div>
  );
}
