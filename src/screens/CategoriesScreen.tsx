import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Category } from '../models/category';
import { errorText } from '../models/AppException';
import { ApiService } from '../services/apiService';
import { FirebaseConfigService } from '../services/firebaseConfigService';
import type { RootStackParamList } from '../services/navigationRoutes';
import { openCategory } from '../services/navigationRule';
import { AppColors } from '../theme/appTheme';
import { AppBar } from '../widgets/AppBar';
import { ScreenBackground } from '../widgets/ScreenBackground';
import { useIsMounted } from '../widgets/useIsMounted';

type Props = NativeStackScreenProps<RootStackParamList, 'Categories'>;

/** Temporary home: the top categories, loaded through the configured catalogue client. */
export function CategoriesScreen({ navigation }: Props) {
  const [api] = useState(() => new ApiService(FirebaseConfigService.getBaseUrl()));
  const [categories, setCategories] = useState<Category[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const isMounted = useIsMounted();

  const load = useCallback(async () => {
    setIsLoading(true);
    setErrorMessage(null);
    try {
      const list = await api.getCategories();
      if (!isMounted()) return;
      setCategories(list);
    } catch (e) {
      if (!isMounted()) return;
      setErrorMessage(errorText(e));
    }
    setIsLoading(false);
  }, [api, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const open = (category: Category) => openCategory(navigation, category);

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <AppBar title="Nubara TV" />
      <ScreenBackground>
        {isLoading ? (
          <ActivityIndicator color={AppColors.white} style={styles.center} />
        ) : errorMessage !== null ? (
          <View style={styles.center}>
            <Text style={styles.text}>{errorMessage}</Text>
            <Button mode="contained" onPress={load}>
              Retry
            </Button>
          </View>
        ) : (
          <FlatList
            data={categories}
            keyExtractor={(c) => String(c.id)}
            renderItem={({ item }) => (
              <Pressable onPress={() => open(item)} style={styles.row}>
                <Text style={styles.text}>{item.name}</Text>
              </Pressable>
            )}
          />
        )}
      </ScreenBackground>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.brandRed },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { padding: 16, borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.3)' },
  text: { color: AppColors.white, fontSize: 16 },
});
