// A page of the browser build that benchmarks drive: it offers the import benchmark to the page's
// script and shows where it stands.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ImportBenchFigures, runImportBench } from './import_bench';

declare global {
  interface Window {
    korvelImportBench?: (csv: string, warmUp: string) => Promise<ImportBenchFigures>;
  }
}

export function ImportBenchApp() {
  const [status, setStatus] = useState('ready');
  useEffect(() => {
    window.korvelImportBench = async (csv, warmUp) => {
      setStatus('running');
      try {
        const figures = await runImportBench(csv, warmUp);
        setStatus(JSON.stringify(figures, null, 2));
        return figures;
      } catch (e) {
        setStatus(`failed: ${String(e)}`);
        throw e;
      }
    };
    return () => {
      delete window.korvelImportBench;
    };
  }, []);
  return (
    <View style={styles.root} testID="import-bench">
      <Text style={styles.status}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 16 },
  status: { fontFamily: 'monospace', fontSize: 12 },
});
