import './event_setup.css';

/** The editor's bottom bar: one full-width pill, kept above the system's bottom inset. */
export function RecordModeBottomAction({
  title,
  enabled,
  onPress,
}: {
  title: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <div className="es-bottom-action">
      <button
        type="button"
        className="es-bottom-button"
        disabled={!enabled}
        onClick={() => {
          if (enabled) onPress();
        }}
      >
        {title}
      </button>
    </div>
  );
}
