// A realistic detectIntent answer touching every record kind, as the service sends it.
export function fullResponseJson(): Record<string, unknown> {
  // Builds a fresh tree on every call, so a test may change or delete nodes without affecting the
  // next caller. Member order matters: one test compares the text written back with the text of
  // this object, so records must list their members in declared order. No record member may be
  // null or undeclared here, since it would be dropped on writing; the null inside "parameters"
  // survives because it sits in a raw object. Tests also address entries by position, such as
  // fulfillmentMessages[0] for the text and [1] for the FACEBOOK image, so new messages belong at
  // the end.
  return {
    responseId: 'c6d019fd-98e0-42c0-bf45-81c391693c1a-36f35620',
    queryResult: {
      queryText: '¿cómo estás?',
      languageCode: 'es',
      speechRecognitionConfidence: 0.92,
      action: 'smalltalk.greetings.how_are_you',
      parameters: { 'geo-city': '', nested: { list: [1, 'dos', null, true] } },
      allRequiredParamsPresent: true,
      fulfillmentMessages: [
        { text: { text: ['¡Muy bien! ¿Y tú?', 'Genial, gracias.'] } },
        {
          platform: 'FACEBOOK',
          image: { imageUri: 'https://example.com/a.png', accessibilityText: 'a' },
        },
        { platform: 'TELEGRAM', quickReplies: { title: 'Elige', quickReplies: ['Sí', 'No'] } },
        {
          card: {
            title: 'Zuvi',
            subtitle: 'Tu amiga',
            imageUri: 'https://example.com/c.png',
            buttons: [{ text: 'Abrir', postback: 'https://example.com' }],
          },
        },
        { payload: { richContent: [[{ type: 'chips', options: [{ text: 'Hola' }] }]] } },
        {
          platform: 'ACTIONS_ON_GOOGLE',
          simpleResponses: {
            simpleResponses: [
              { textToSpeech: 'Hola', ssml: '<speak>Hola</speak>', displayText: 'Hola' },
            ],
          },
        },
        {
          platform: 'ACTIONS_ON_GOOGLE',
          basicCard: {
            title: 'T',
            subtitle: 'S',
            formattedText: '**F**',
            image: { imageUri: 'https://example.com/b.png', accessibilityText: 'b' },
            buttons: [{ title: 'Ver', openUriAction: { uri: 'https://example.com/v' } }],
          },
        },
        { platform: 'ACTIONS_ON_GOOGLE', suggestions: { suggestions: [{ title: 'Otra' }] } },
        {
          platform: 'ACTIONS_ON_GOOGLE',
          linkOutSuggestion: { destinationName: 'Web', uri: 'https://example.com' },
        },
        {
          platform: 'ACTIONS_ON_GOOGLE',
          listSelect: {
            title: 'Lista',
            subtitle: 'Sub',
            items: [
              {
                info: { key: 'k1', synonyms: ['uno', 'primero'] },
                title: 'Uno',
                description: 'El primero',
                image: { imageUri: 'https://example.com/1.png', accessibilityText: '1' },
              },
            ],
          },
        },
        {
          platform: 'ACTIONS_ON_GOOGLE',
          carouselSelect: { items: [{ info: { key: 'k2' }, title: 'Dos' }] },
        },
        {
          browseCarouselCard: { items: [] },
          tableCard: { rows: [] },
          mediaContent: { mediaType: 'AUDIO' },
        },
      ],
      outputContexts: [
        {
          name: 'projects/zuvi-local/agent/sessions/zuvi_amiga_virtual/contexts/saludo-followup',
          lifespanCount: 2,
          parameters: { 'geo-city': '', 'geo-city.original': '' },
        },
      ],
      intent: {
        name: 'projects/zuvi-local/agent/intents/4b6f1c2e-0d0a-4c5e-9f1b-2a3c4d5e6f70',
        displayName: 'como_estas',
        priority: 500000,
        isFallback: false,
        mlDisabled: false,
        inputContextNames: ['projects/zuvi-local/agent/sessions/-/contexts/saludo'],
        events: ['WELCOME'],
        action: 'smalltalk.greetings.how_are_you',
        resetContexts: false,
        parameters: [
          {
            name: 'a1b2',
            displayName: 'geo-city',
            value: '$geo-city',
            defaultValue: '',
            entityTypeDisplayName: '@sys.geo-city',
            mandatory: false,
            prompts: ['¿Dónde?'],
            isList: false,
          },
        ],
        messages: [{ text: { text: ['¡Muy bien!'] } }],
        rootFollowupIntentName: 'projects/zuvi-local/agent/intents/root',
        parentFollowUpIntentName: 'projects/zuvi-local/agent/intents/parent',
        followUpIntentInfo: [
          {
            followUpIntentName: 'projects/zuvi-local/agent/intents/child',
            parentFollowUpIntentName: 'projects/zuvi-local/agent/intents/parent',
          },
        ],
      },
      intentDetectionConfidence: 1,
      diagnosticInfo: { webhook_latency_ms: 12 },
      sentimentAnalysisResult: { queryTextSentiment: { score: 0.4, magnitude: 0.4 } },
    },
    outputAudio: 'SUQzBAAAAAAAI1RTU0UAAAAPAAADTGF2ZjU4Ljc2LjEwMAAAAAAAAAAAAAAA//tQxAAD',
    outputAudioConfig: {
      audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3',
      sampleRateHertz: 24000,
      synthesizeSpeechConfig: {
        speakingRate: 1,
        pitch: -2.5,
        volumeGainDb: 0,
        effectsProfileId: ['handset-class-device'],
        voice: { name: 'es-ES-Standard-A', ssmlGender: 'SSML_VOICE_GENDER_FEMALE' },
      },
    },
  };
}
