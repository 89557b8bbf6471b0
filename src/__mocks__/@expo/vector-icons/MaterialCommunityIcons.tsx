// Jest stand-in for one icon set imported on its own.
export { MaterialCommunityIcons as default } from '@/components/testing/mockVectorIcons';
