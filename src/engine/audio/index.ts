export * from './backend';
export * from './recording_backend';
export * from './web_audio_backend';
export * from './synth';
export * from './procedural_backend';
