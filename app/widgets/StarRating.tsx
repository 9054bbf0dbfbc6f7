import React, { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  type EasingFunction,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { stararray, type StarSlot } from './stararray';

export interface StarAnimationConfig {
  easing: EasingFunction;
  duration: number;
}

export interface StarSize {
  width: number;
  height: number;
}

export interface StarRatingProps {
  /** Number of stars in input mode. */
  max?: number;
  /** The starting value in input mode; the rating shown in read-only mode. */
  initial?: number;
  onChange?: (value: number) => void;
  config?: StarAnimationConfig;
  /** Milliseconds between the starts of two successive star animations. */
  stagger?: number;
  /** Scale of a star halfway through its animation. */
  maxScale?: number;
  starStyle?: StarSize;
  containerStyle?: StyleProp<ViewStyle>;
  selectedStar: ImageSourcePropType;
  unselectedStar: ImageSourcePropType;
  halfStar: ImageSourcePropType;
  onAnimationComplete?: (value: number) => void;
  /** Read-only: five static stars with halves. */
  disable?: boolean;
  testID?: string;
}

const DEFAULT_CONFIG: StarAnimationConfig = { easing: Easing.elastic(1), duration: 400 };
const DEFAULT_STAR: StarSize = { width: 36, height: 36 };
const nothing = () => undefined;

// the web has no native animation driver
const useNativeDriver = false;

const SLOT_NAMES: Record<StarSlot, string> = { 2: 'full', 1: 'half', 0: 'empty' };

/** A row of stars: pressable and animated for input, or a static rating in half stars. */
export function StarRating({
  max = 5,
  initial = 0,
  onChange = nothing,
  config = DEFAULT_CONFIG,
  stagger = 100,
  maxScale = 1.1,
  starStyle = DEFAULT_STAR,
  containerStyle,
  selectedStar,
  unselectedStar,
  halfStar,
  onAnimationComplete = nothing,
  disable,
  testID = 'starRating',
}: StarRatingProps) {
  // Made once: later changes of `max` or `initial` do not reset what the worker chose.
  const animatedValues = useRef<Animated.Value[] | null>(null);
  if (animatedValues.current === null) {
    animatedValues.current = Array.from({ length: max }, (_, i) => new Animated.Value(i + 1 <= initial ? 1 : 0));
  }
  const values = animatedValues.current;
  const selected = useRef(initial);
  // what screen readers hear as checked; the animation works from the ref
  const [rating, setRating] = useState(initial);

  const getSelectedOpacity = (i: number) =>
    values[i].interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const getUnselectedOpacity = (i: number) =>
    values[i].interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: 'clamp' });
  const getScale = (i: number) =>
    values[i].interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, maxScale, 1], extrapolate: 'clamp' });

  const move = (star: number, toValue: number) =>
    Animated.timing(values[star - 1], { toValue, easing: config.easing, duration: config.duration, useNativeDriver });

  const animate = (k: number) => () => {
    if (disable) return;
    const current = selected.current;
    const animations: Animated.CompositeAnimation[] = [];
    if (k <= current) {
      for (let star = current; star > k; star -= 1) animations.push(move(star, 0));
    } else {
      // the star already full holds its place in the stagger
      for (let star = current === 0 ? 1 : current; star <= k; star += 1) animations.push(move(star, 1));
    }
    selected.current = k;
    setRating(k);
    onChange(k);
    Animated.stagger(stagger, animations).start(() => onAnimationComplete(k));
  };

  const box = { width: starStyle.width, height: starStyle.height };

  const renderStar = (i: number) => {
    const scale = getScale(i);
    return (
      <Pressable
        key={i}
        onPress={animate(i + 1)}
        testID={`${testID}-star-${i + 1}`}
        role="radio"
        aria-checked={i + 1 === rating}
        accessibilityLabel={i === 0 ? '1 star' : `${i + 1} stars`}
      >
        <View style={box}>
          <Animated.Image
            source={unselectedStar}
            resizeMode="contain"
            testID={`${testID}-star-${i + 1}-empty`}
            style={[styles.picture, { opacity: getUnselectedOpacity(i), transform: [{ scale }] }]}
          />
          <Animated.Image
            source={selectedStar}
            resizeMode="contain"
            testID={`${testID}-star-${i + 1}-full`}
            style={[styles.picture, { opacity: getSelectedOpacity(i), transform: [{ scale }] }]}
          />
        </View>
      </Pressable>
    );
  };

  const renderStarDisable = (slot: StarSlot, index: number) => (
    <View key={index} style={box}>
      <Image
        source={slot === 2 ? selectedStar : slot === 1 ? halfStar : unselectedStar}
        resizeMode="contain"
        testID={`${testID}-${SLOT_NAMES[slot]}`}
        style={styles.picture}
      />
    </View>
  );

  return (
    <View
      style={[styles.row, containerStyle]}
      testID={testID}
      {...(disable
        ? { role: 'img' as const, accessible: true, accessibilityLabel: `${initial} of 5 stars` }
        : { role: 'radiogroup' as const, accessibilityLabel: 'Rating' })}
    >
      {disable ? stararray(initial).map(renderStarDisable) : values.map((_, i) => renderStar(i))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});

export default StarRating;
