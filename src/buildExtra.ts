// The `extra` values of the app config the app was built with, as Expo hands them to the app.
import Constants from 'expo-constants';

export const buildExtra: Record<string, unknown> | undefined = Constants.expoConfig?.extra;
