package com.meravin.Corvanskel10.Plessadun;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
