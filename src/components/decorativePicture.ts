/**
 * Props for a picture that only repeats the text beside it. expo-image writes its
 * `accessibilityLabel` as the web `alt` (its `alt` prop reaches only the placeholder), and an empty
 * alt is how the web marks a picture decorative; native skips the picture too.
 */
export const decorativePicture = { accessibilityLabel: '', accessible: false } as const;
