import { useEffect, useState } from 'react';
import { StorageDownloadUrlService } from '../../services/storage_download_url_service';

/**
 * The download address of the stored picture at `storedAddress`, while the field shows the stored
 * picture (`pristine`); none while it is read, once another picture was chosen, or where it cannot
 * be read.
 */
export function useStoredPictureDownloadUrl(
  storedAddress: string | undefined,
  pristine: boolean,
): string | undefined {
  const [downloadUrl, setDownloadUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    setDownloadUrl(undefined);
    if (!pristine || storedAddress === undefined) return;
    StorageDownloadUrlService.instance.get(storedAddress).then(
      (address) => {
        if (current) setDownloadUrl(address);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [storedAddress, pristine]);
  return downloadUrl;
}
