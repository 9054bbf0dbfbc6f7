import type { StackNavigationOptions } from '@react-navigation/stack';

/** The phones keep the stack's own header title: their screen readers go to a new screen by themselves. */
export const screenTitleOptions: StackNavigationOptions = {};
