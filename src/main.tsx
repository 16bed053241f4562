import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfigs } from './core/configs/app_configs';
import { logDebug } from './core/configs/log';
import { appContainer } from './core/provider';
import { ProviderScope } from './core/provider_react';

type StartState = { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; reason: string };

export function MyApp() {
  const [state, setState] = useState<StartState>({ phase: 'starting' });
  useEffect(() => {
    AppConfigs.initLibrary(appContainer()).then(
      () => setState({ phase: 'ready' }),
      (e: unknown) => {
        logDebug('start-up failed', e);
        setState({ phase: 'failed', reason: String(e) });
      },
    );
  }, []);
  return (
    <ProviderScope>
      <View style={styles.root} testID="first-screen">
        <Text style={styles.title}>KORVEL</Text>
        <Text style={styles.body}>
          {state.phase === 'starting'
            ? '起動しています…'
            : state.phase === 'ready'
              ? 'ようこそ'
              : '起動できませんでした'}
        </Text>
      </View>
    </ProviderScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, fontWeight: '700', color: '#1E2A4A' },
  body: { marginTop: 12, fontSize: 16, color: '#333333' },
});

export function main(): void {
  registerRootComponent(MyApp);
}
