import './event_setup.css';

/** A small grey heading over a setup control. */
export function RecordModeSetupSectionLabel({ text, id }: { text: string; id?: string }) {
  return (
    <div className="es-section-label" id={id}>
      {text}
    </div>
  );
}
