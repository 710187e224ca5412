import { useEffect, useState } from 'react';
import { decodeUpdateProgress, type Progress } from '../../board/decode';
import { boardStreamUrl, EventStreamClient } from '../../board/EventStreamClient';
import { UPDATE_PROGRESS_EVENT } from '../../board/records';
import { settings } from '../../settings';
import { INITIAL_PROGRESS, restartsApp } from './updateProgress';

/** While updating, one subscription to the board's progress stream; status 2 restarts the app. */
export function useUpdateProgress(updating: boolean, onRestart: () => void): Progress {
  const [progress, setProgress] = useState<Progress>(INITIAL_PROGRESS);

  useEffect(() => {
    if (!updating) return;
    const url = boardStreamUrl(settings.boardAddress, settings.streamPort);
    const subscription = EventStreamClient.subscribe(url, UPDATE_PROGRESS_EVENT, (record) => {
      const next = decodeUpdateProgress(record);
      if (next === null) return;
      setProgress(next);
      if (restartsApp(next)) onRestart();
    });
    return () => EventStreamClient.close(subscription);
  }, [updating, onRestart]);

  return progress;
}
