// Icons and illustrations: the pictures the screens draw by type name.
export * from './icons';
export * from './illustrations';
