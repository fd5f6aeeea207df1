/**
 * Renders a button per vendor from the list it is given. The id serves as the React key, so it
 * must be unique within the list; it is not passed to the start callback.
 */
export interface WarmTransferVendor {
  id: string | number;
}

export interface SipPublishControlProps {
  onSipStart: () => void;
  warmTransferVendors: WarmTransferVendor[];
  isSipPublished: boolean;
  buttonClass: string;
  buttonText: string;
}

/** One button per warm-transfer vendor; every one starts the same SIP publishing. */
export function SipPublishControl({ onSipStart, warmTransferVendors, isSipPublished, buttonClass, buttonText }: SipPublishControlProps) {
  // An empty vendor list renders nothing at all.
  return (
    <>
      {warmTransferVendors.map((vendor) => (
        <span key={vendor.id}>
          {'\u00a0'}
          <button type="button" className={buttonClass} disabled={isSipPublished} onClick={onSipStart}>
            {buttonText}
          </button>
        </span>
      ))}
    </>
  );
}
