package com.velk.orchadia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
